/**
 * The game's sixteen sounds, synthesised into the "audio" folder under the names the audio
 * manager plays. Each recipe aims at one recognisable gesture: chimes for success, a falling phrase
 * for failure, pops for picking and dropping, noise for whooshes.
 */
import { resources } from '../engine';
import { ENUM_AUDIO_CLIP } from '../scripts/Enum';
import type { AudioClipName } from '../scripts/Enum';
import { AUDIO_FOLDER } from './folders';
import { registerSound } from './index';
import { note } from './synth';
import type { NoteOptions, Sound } from './synth';

/**
 * `duration` is the length of the whole clip in seconds; `build` places voices at times counted
 * from the clip's start. A voice moved later or made longer may need a longer clip too.
 */
interface Recipe {
  duration: number;
  build: (s: Sound) => void;
}

/**
 * Turns note names into frequencies, in the order written. Names are split at single spaces, so a
 * doubled space would hand an empty name to `note`.
 */
const n = (names: string): number[] => names.split(' ').map(note);

/** A bell: quick strike, long decay, an inharmonic overtone for shine. */
function bell(s: Sound, at: number, freq: number, volume: number, length = 0.6): void {
  // Decay and release together make up `length`: for 0.6 s they are 0.54 and 0.06. With sustain at
  // 0 the strike has already died away when the release begins.
  const env = { attack: 0.002, decay: length * 0.9, sustain: 0, release: length * 0.1 };
  s.tone(at, { freq, duration: length, volume, envelope: env });
  s.tone(at, { freq: freq * 2.76, duration: length * 0.5, volume: volume * 0.25, envelope: env });
}

/**
 * Holds no pitch, since the arpeggio supplies one per note. At 0.34 s a note is slightly shorter
 * than the 0.375 s step it is played at, so neighbours do not overlap.
 */
const pluck: NoteOptions = {
  duration: 0.34,
  wave: 'sine',
  volume: 0.11,
  envelope: { attack: 0.006, decay: 0.26, sustain: 0.15, release: 0.07 },
};

/** 80 beats a minute, four bars of four beats: exactly 12 s, so the loop meets itself. */
function bgm(s: Sound): void {
  // 60 / 80 s. Four bars of four beats make the 12 s given as the bgm duration in RECIPES, so a
  // new tempo or another bar needs that number changed as well.
  const beat = 0.75;
  // Each `arp` needs eight notes: at half a beat each they fill the bar's 3 s exactly. Fewer leave
  // a gap, more run into the next bar.
  const bars: { chord: string; bass: string; arp: string }[] = [
    { chord: 'C4 E4 G4', bass: 'C3', arp: 'C5 G4 E5 G4 C5 G4 E5 G4' },
    { chord: 'A3 C4 E4', bass: 'A2', arp: 'A4 E4 C5 E4 A4 E4 C5 E4' },
    { chord: 'F3 A3 C4', bass: 'F2', arp: 'F4 C5 A4 C5 F4 C5 A4 C5' },
    { chord: 'G3 B3 D4', bass: 'G2', arp: 'G4 D5 B4 D5 G4 D5 B4 D4' },
  ];
  bars.forEach((bar, i) => {
    // Start of the bar in seconds: 0, 3, 6 and 9.
    const t = i * beat * 4;
    // Warm pad, fading in and out within its bar.
    s.chord(t, n(bar.chord), {
      duration: beat * 4,
      wave: 'triangle',
      volume: 0.16,
      envelope: { attack: 0.5, decay: 0.6, sustain: 0.75, release: 0.9 },
    });
    // The bass plays on the first and third beats. A note lasts 1.425 of the 1.5 s until the next
    // one, so the repeated pitch is heard as a new note.
    for (const b of [0, 2]) {
      s.tone(t + b * beat, {
        freq: note(bar.bass),
        duration: beat * 1.9,
        volume: 0.2,
        envelope: { attack: 0.02, decay: 0.5, sustain: 0.5, release: 0.5 },
      });
    }
    s.arpeggio(t, n(bar.arp), beat / 2, pluck);
  });
  // A gentle pentatonic tune over the chords.
  const tune: [number, string, number][] = [
    [0, 'E5', 1],
    [1, 'G5', 1],
    [2, 'A5', 1.5],
    [3.5, 'G5', 0.5],
    [4, 'E5', 1],
    [5, 'C5', 1],
    [6, 'D5', 2],
    [8, 'C5', 1],
    [9, 'D5', 1],
    [10, 'E5', 1],
    [11, 'G5', 1],
    [12, 'D5', 1.5],
    [13.5, 'E5', 0.5],
    [14, 'D5', 1.6],
  ];
  // Start and length are in beats from the start of the loop, not of the bar: 13.5 is 10.125 s.
  // The last note ends at about 11.64 s, which leaves a short rest before the loop starts over.
  for (const [at, name, beats] of tune) {
    s.tone(at * beat, {
      freq: note(name),
      duration: beats * beat * 0.95,
      volume: 0.17,
      vibrato: { rate: 5, depth: 0.004 },
      envelope: { attack: 0.03, decay: 0.2, sustain: 0.6, release: 0.25 },
    });
  }
}

/**
 * The Record type makes the compiler ask for a recipe for each clip name and refuse unknown ones,
 * which is why registerSounds can look a recipe up without a check.
 */
const RECIPES: Record<AudioClipName, Recipe> = {
  bgm: { duration: 12, build: bgm },
  click: {
    duration: 0.07,
    build: (s) => {
      // A short falling blip gives the click its body; the 20 ms of high noise at the same instant
      // gives it its edge.
      s.tone(0, {
        freq: 1400,
        duration: 0.05,
        volume: 0.35,
        slideTo: 900,
        envelope: { attack: 0.001, decay: 0.04, sustain: 0, release: 0.01 },
      });
      s.noise(0, {
        duration: 0.02,
        volume: 0.08,
        highpass: 3000,
        envelope: { attack: 0.001, decay: 0.015, sustain: 0, release: 0.004 },
      });
    },
  },
  lose: {
    duration: 1.5,
    build: (s) => {
      const o: NoteOptions = {
        duration: 0.32,
        wave: 'triangle',
        volume: 0.42,
        envelope: { attack: 0.01, decay: 0.1, sustain: 0.6, release: 0.1 },
      };
      s.arpeggio(0, n('G4 Eb4 C4'), 0.28, o);
      // Starts at 3 × 0.28 s, the arpeggio's next step, so the long sliding note continues the
      // phrase in rhythm. It ends at 1.48 s, just inside the clip.
      s.tone(0.84, {
        freq: note('B3'),
        slideTo: note('G3'),
        duration: 0.64,
        wave: 'triangle',
        volume: 0.42,
        vibrato: { rate: 6, depth: 0.01 },
      });
    },
  },
  win: {
    duration: 1.3,
    build: (s) => {
      s.arpeggio(0, n('C5 E5 G5 C6 E6'), 0.09, {
        duration: 0.22,
        wave: 'triangle',
        volume: 0.35,
        envelope: { attack: 0.004, decay: 0.1, sustain: 0.5, release: 0.08 },
      });
      // The five notes are 0.09 s apart, so 0.45 s is the step after the last one: the run lands
      // on the chord, and the bell strikes with it.
      s.chord(0.45, n('C5 E5 G5 C6'), {
        duration: 0.8,
        wave: 'triangle',
        volume: 0.4,
        envelope: { attack: 0.01, decay: 0.3, sustain: 0.5, release: 0.35 },
      });
      bell(s, 0.45, note('G6'), 0.15, 0.8);
    },
  },
  collect: {
    duration: 0.55,
    build: (s) => {
      // Strikes follow each other by 50 ms while each rings for 0.35 s, so they blur into one
      // sparkle. The last starts at 0.15 s and ends at 0.5 s.
      [note('C6'), note('G6'), note('E6'), note('C7')].forEach((f, i) => bell(s, i * 0.05, f, 0.22, 0.35));
      s.noise(0, {
        duration: 0.3,
        volume: 0.04,
        highpass: 6000,
        envelope: { attack: 0.01, decay: 0.2, sustain: 0, release: 0.09 },
      });
    },
  },
  timer: {
    duration: 1,
    build: (s) => {
      const tick = (at: number, freq: number): void => {
        s.tone(at, {
          freq,
          duration: 0.06,
          volume: 0.4,
          envelope: { attack: 0.001, decay: 0.05, sustain: 0, release: 0.009 },
        });
        s.noise(at, {
          duration: 0.015,
          volume: 0.06,
          highpass: 2500,
          envelope: { attack: 0.001, decay: 0.01, sustain: 0, release: 0.004 },
        });
      };
      // The two ticks are half a second apart in a clip of one second, the second one lower, so
      // playing the clip back to back gives an even tick-tock.
      tick(0.01, 1600);
      tick(0.51, 1150);
    },
  },
  collect_power: {
    duration: 0.65,
    build: (s) => {
      s.tone(0, {
        freq: 520,
        slideTo: 1400,
        duration: 0.28,
        volume: 0.3,
        envelope: { attack: 0.01, decay: 0.15, sustain: 0.4, release: 0.1 },
      });
      // The first bell strikes at 0.2 s, before the rising sweep ends at 0.28 s, so the two join
      // without a gap.
      [note('E6'), note('A6'), note('C#7')].forEach((f, i) => bell(s, 0.2 + i * 0.06, f, 0.18, 0.4));
    },
  },
  level_up: {
    duration: 1.7,
    build: (s) => {
      const horn: NoteOptions = {
        duration: 0.14,
        wave: 'square',
        volume: 0.2,
        envelope: { attack: 0.01, decay: 0.05, sustain: 0.7, release: 0.04 },
      };
      s.arpeggio(0, n('G4 G4 G4'), 0.15, horn);
      // `freq` and `duration` come after the spread so that they replace the horn's own values.
      // The note falls on the step after the three short ones, 3 × 0.15 s.
      s.tone(0.45, { ...horn, freq: note('C5'), duration: 0.3 });
      s.chord(0.78, n('C5 E5 G5'), {
        duration: 0.9,
        wave: 'square',
        volume: 0.24,
        envelope: { attack: 0.02, decay: 0.2, sustain: 0.6, release: 0.4 },
      });
      s.chord(0.78, n('C4 G4'), {
        duration: 0.9,
        wave: 'triangle',
        volume: 0.3,
        envelope: { attack: 0.02, decay: 0.2, sustain: 0.6, release: 0.4 },
      });
      bell(s, 0.78, note('C7'), 0.12, 0.9);
    },
  },
  get_in: {
    duration: 0.12,
    build: (s) => {
      // Rises in pitch, where get_out falls over nearly the same range, so the two are heard as a
      // pair. Keep their directions opposite when tuning either.
      s.tone(0, {
        freq: 320,
        slideTo: 760,
        duration: 0.1,
        volume: 0.45,
        envelope: { attack: 0.002, decay: 0.08, sustain: 0, release: 0.018 },
      });
    },
  },
  get_out: {
    duration: 0.14,
    build: (s) => {
      s.tone(0, {
        freq: 720,
        slideTo: 300,
        duration: 0.12,
        volume: 0.45,
        envelope: { attack: 0.002, decay: 0.1, sustain: 0, release: 0.018 },
      });
      s.noise(0, {
        duration: 0.03,
        volume: 0.05,
        lowpass: 1200,
        envelope: { attack: 0.001, decay: 0.02, sustain: 0, release: 0.009 },
      });
    },
  },
  clear: {
    duration: 0.8,
    build: (s) => {
      bell(s, 0, note('E6'), 0.3, 0.7);
      // A fifth above the first bell and 70 ms behind it, so both ring together for most of the
      // clip.
      bell(s, 0.07, note('B6'), 0.25, 0.7);
    },
  },
  shuffle: {
    duration: 0.55,
    build: (s) => {
      // Attack, decay and release add up to 0.52 s, the length of the first burst, so it swells
      // and fades with no steady part. The slow attack is what makes it a whoosh rather than a
      // hit.
      const whoosh = { attack: 0.2, decay: 0.1, sustain: 0.7, release: 0.22 };
      s.noise(0, { duration: 0.52, volume: 0.45, lowpass: 900, envelope: whoosh, seed: 3 });
      s.noise(0.08, { duration: 0.4, volume: 0.2, lowpass: 2600, highpass: 500, envelope: whoosh, seed: 7 });
    },
  },
  skill_time: {
    duration: 1.1,
    build: (s) => {
      s.chord(0, n('C7 E7 G7 B7'), {
        duration: 1,
        volume: 0.3,
        vibrato: { rate: 9, depth: 0.006 },
        envelope: { attack: 0.08, decay: 0.3, sustain: 0.5, release: 0.5 },
      });
      // A quieter tone gliding down a fifth beneath the shimmering chord, ending 0.2 s before it.
      s.tone(0, {
        freq: note('G6'),
        slideTo: note('C6'),
        duration: 0.8,
        volume: 0.15,
        envelope: { attack: 0.02, decay: 0.3, sustain: 0.4, release: 0.3 },
      });
      s.noise(0, {
        duration: 1,
        volume: 0.07,
        highpass: 7000,
        envelope: { attack: 0.1, decay: 0.4, sustain: 0.3, release: 0.4 },
        seed: 11,
      });
    },
  },
  skill_delete: {
    duration: 0.4,
    build: (s) => {
      s.tone(0, {
        freq: 1800,
        slideTo: 160,
        duration: 0.32,
        wave: 'saw',
        volume: 0.3,
        envelope: { attack: 0.003, decay: 0.2, sustain: 0.3, release: 0.1 },
      });
      // A thinner layer above the main sweep, falling faster and ending 70 ms earlier, so the low
      // end of the saw is left alone at the close.
      s.tone(0, { freq: 2400, slideTo: 240, duration: 0.25, wave: 'square', volume: 0.1 });
      s.noise(0, {
        duration: 0.12,
        volume: 0.15,
        highpass: 2000,
        envelope: { attack: 0.001, decay: 0.08, sustain: 0, release: 0.03 },
        seed: 5,
      });
    },
  },
  money: {
    duration: 0.6,
    build: (s) => {
      s.tone(0, {
        freq: note('B5'),
        duration: 0.08,
        wave: 'square',
        volume: 0.2,
        envelope: { attack: 0.002, decay: 0.02, sustain: 0.8, release: 0.01 },
      });
      // Begins exactly when the first note ends, which gives the two-step "ka-ching"; the small
      // bells then scatter over the longer second note.
      s.tone(0.08, {
        freq: note('E6'),
        duration: 0.4,
        wave: 'square',
        volume: 0.2,
        envelope: { attack: 0.002, decay: 0.2, sustain: 0.3, release: 0.15 },
      });
      [note('E7'), note('B6'), note('G#7')].forEach((f, i) => bell(s, 0.12 + i * 0.07, f, 0.1, 0.3));
    },
  },
  unlock: {
    duration: 0.32,
    build: (s) => {
      // One knock of the lock: a burst of high noise for the contact and a tone dropping to 70 %
      // of its pitch for the body, 900 to 630 Hz in the first.
      const clack = (at: number, body: number, seed: number): void => {
        s.noise(at, {
          duration: 0.04,
          volume: 0.35,
          highpass: 1800,
          envelope: { attack: 0.001, decay: 0.03, sustain: 0, release: 0.009 },
          seed,
        });
        s.tone(at, {
          freq: body,
          slideTo: body * 0.7,
          duration: 0.07,
          volume: 0.35,
          envelope: { attack: 0.001, decay: 0.06, sustain: 0, release: 0.009 },
        });
      };
      clack(0, 900, 2);
      // The second knock is lower than the first and 140 ms later, like a bolt coming to rest. It
      // has another seed as well as another pitch.
      clack(0.14, 560, 9);
    },
  },
};

/** Puts every sound into the audio folder; sounds already there are left as they are. */
export function registerSounds(): void {
  for (const name of Object.values(ENUM_AUDIO_CLIP)) {
    // Checked here because registerAsset warns about a taken path: calling this twice stays quiet,
    // and a clip registered earlier under the same name is kept.
    if (resources.has(`${AUDIO_FOLDER}/${name}`)) continue;
    const r = RECIPES[name];
    // Only hands the recipe over; `build` does not run during this loop, so registering all the
    // sounds costs little at start-up.
    registerSound(AUDIO_FOLDER, name, r.duration, r.build);
  }
}
