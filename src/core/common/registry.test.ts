/*
 * Pins down how long registered things live: lazy singletons are built once, factories on every
 * lookup, and list rows gather entries over time. Each test builds its own registry, so
 * registrations never carry over. The builders count their runs, which shows when and how often
 * the registry calls them.
 */
import { Registry, token } from './registry';

describe('Registry', () => {
  const Service = token<{ id: number }>('Service');
  let made = 0;
  // Numbers start at 1 for each test, so two factory lookups give ids 1 and 2.
  const make = () => ({ id: ++made });

  beforeEach(() => {
    made = 0;
  });

  it('builds a lazy singleton once, on first lookup', () => {
    const registry = new Registry();
    registry.registerLazySingleton(Service, make);
    // Registering alone must not build anything.
    expect(made).toBe(0);
    expect(registry.get(Service)).toBe(registry.get(Service));
    expect(made).toBe(1);
  });

  it('builds a factory on every lookup', () => {
    const registry = new Registry();
    registry.registerFactory(Service, make);
    expect(registry.get(Service)).not.toBe(registry.get(Service));
    expect(made).toBe(2);
  });

  it('fails for what is not registered and answers isRegistered', () => {
    const registry = new Registry();
    expect(registry.isRegistered(Service)).toBe(false);
    expect(() => registry.get(Service)).toThrow('Nothing is registered as "Service"');
    registry.registerInstance(Service, { id: 7 });
    expect(registry.isRegistered(Service)).toBe(true);
    // The check covers the key, not the kind of registration: a factory cannot replace an
    // instance.
    expect(() => registry.registerFactory(Service, make)).toThrow('registered twice');
  });

  // The first attempt throws and is not remembered, the second builds id 2, and the third lookup
  // still gives 2 because that success was kept.
  it('does not keep a lazy singleton whose constructor threw', () => {
    const registry = new Registry();
    let attempts = 0;
    registry.registerLazySingleton(Service, () => {
      attempts++;
      if (attempts === 1) throw new Error('storage not ready');
      return { id: attempts };
    });
    expect(() => registry.get(Service)).toThrow('storage not ready');
    expect(registry.get(Service)).toEqual({ id: 2 });
    expect(registry.get(Service)).toEqual({ id: 2 });
  });
});

describe('Registry list rows', () => {
  const Cleaners = token<readonly (() => string)[]>('Cleaners');

  it('answers every entry added so far, each built once, in the order added', () => {
    const registry = new Registry();
    let built = 0;
    registry.addEntry(Cleaners, () => {
      built++;
      return () => 'search';
    });
    expect(registry.get(Cleaners).map((run) => run())).toEqual(['search']);
    // Added after the list was already read once: the next lookup must include it without building
    // the first entry again.
    registry.addEntry(Cleaners, () => () => 'ai');
    expect(registry.get(Cleaners).map((run) => run())).toEqual(['search', 'ai']);
    expect(built).toBe(1);
  });

  // Tried in both orders, since each kind of registration has its own refusal message.
  it('refuses to mix a list row with a single registration', () => {
    const registry = new Registry();
    registry.registerLazySingleton(Cleaners, () => []);
    expect(() => registry.addEntry(Cleaners, () => () => 'x')).toThrow('not a list row');
    const other = new Registry();
    other.addEntry(Cleaners, () => () => 'x');
    expect(() => other.registerLazySingleton(Cleaners, () => [])).toThrow('registered twice');
  });
});
