import { inject } from 'vitest';

// A run with the device in another time zone than the operator's: the project names the zone.
declare module 'vitest' {
  export interface ProvidedContext {
    deviceZone: string;
  }
}

const deviceZone = inject('deviceZone');
process.env.TZ = deviceZone;
// A zone the runtime did not take would leave these runs in Malaysian time, proving nothing.
if (Intl.DateTimeFormat().resolvedOptions().timeZone !== deviceZone) throw new Error(`The device zone ${deviceZone} did not take effect`);
