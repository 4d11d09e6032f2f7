/**
 * The build profile's choices that the platform services take when they are built. The entries
 * set them right after choosing the profile, before the services load.
 */
import type { ServiceOptions } from '../Morv/Common/ServiceOptions';
import { configureServices } from '../Morv/Common/ServiceOptions';
import type { BuildProfile } from './BuildProfiles';
import { profile } from './BuildProfiles';

export function serviceOptionsOf(p: BuildProfile): ServiceOptions {
  return {
    ad: { huaweiSendsSdkRecords: p.family === 'primary', iosAdRecordSwap: p.iosAdRecordSwap === 'on' },
  };
}

/** Hands the services the choices of the profile in force. */
export function configureServicesForProfile(p: BuildProfile = profile()): void {
  configureServices(serviceOptionsOf(p));
}
