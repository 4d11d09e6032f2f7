/** Build profile id chosen when the game is built. */
declare const __BUILD_PROFILE__: string;
