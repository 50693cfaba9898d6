/** A file name no other file of the app has: the time and 64 random bits, in hex. */
export function randomName(): string {
  const random = () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0');
  return Date.now().toString(16).padStart(16, '0') + random() + random();
}
