// Voice messages as text: the standard Base64 a web recording is sent as, and the playing time
// a relayed voice text is estimated to last.

/** The rate the tables assume for recorded voice, in bits per second. */
export const VOICE_BITS_PER_SECOND = 64 * 1024;

/**
 * Whole seconds a voice text plays: its bytes (three quarters of the length, less the padding)
 * at VOICE_BITS_PER_SECOND, to the nearest second, halves upwards.
 */
export function voiceSeconds(base64: string): number {
  const pad = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  const bytes = (3 * base64.length) / 4 - pad;
  return Math.max(0, Math.floor(bytes / (VOICE_BITS_PER_SECOND / 8) + 0.5));
}
