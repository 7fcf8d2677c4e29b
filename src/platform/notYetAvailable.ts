type Kind<F> = F extends (...args: never[]) => Promise<unknown> ? 'async' : 'sync';

/** For each method of a port, whether it answers with a promise; the compiler checks every entry. */
export type MethodKinds<Port> = {
  [Name in keyof Port]-?: Port[Name] extends (...args: never[]) => unknown
    ? Kind<Port[Name]>
    : never;
};

/**
 * A port whose service this build does not have yet: every method fails, saying so in plain words.
 * Methods that answer with a promise reject; the others throw.
 */
export function notYetAvailable<Port>(service: string, kinds: MethodKinds<Port>): Port {
  const failure = () => new Error(`${service} is not available in this build yet.`);
  const methods: Record<string, () => unknown> = {};
  for (const [name, kind] of Object.entries<string>(kinds)) {
    methods[name] =
      kind === 'async'
        ? () => Promise.reject(failure())
        : () => {
            throw failure();
          };
  }
  return methods as Port;
}
