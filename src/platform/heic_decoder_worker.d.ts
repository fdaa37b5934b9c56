/** The URL of the HEIC decoder's worker script (scripts/heic_decoder_worker.ts makes it). */
declare module 'virtual:heic-decoder-worker' {
  const url: string;
  export default url;
}
