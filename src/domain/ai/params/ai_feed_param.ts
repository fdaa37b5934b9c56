/** The feed query; the hub always asks for every topic and filters on the device. */
export class AiFeedParam {
  static readonly all = new AiFeedParam('all');

  constructor(readonly topic: string) {}

  toJson(): Record<string, string> {
    return { topic: this.topic };
  }
}
