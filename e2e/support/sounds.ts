/** Mono 8 kHz 16-bit silence of the given length. */
export function silentWav(seconds: number): Buffer {
  const rate = 8000;
  // Rounding before doubling keeps whole 2-byte samples: 0.5 s gives 4000 samples, 8000 bytes.
  const data = Math.round(rate * seconds) * 2;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size excludes the first 8 header bytes, hence 44 - 8 = 36.
  header.writeUInt32LE(36 + data, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data, 40);
  // Zero-filled bytes are silence in signed 16-bit samples.
  return Buffer.concat([header, Buffer.alloc(data)]);
}
