/*
 * Checks that the registry finds instances by their class, while its admission check and error
 * texts go by the class's own static `serviceName`. `minified` overwrites a class's `name`, so a
 * text built from that would read "S".
 */
import { describe, expect, it } from 'vitest';
import { MissingServiceError, ServiceRegistry } from './service_registry';

class Thing {
  static readonly serviceName = 'Thing';
}
class Other {
  static readonly serviceName = 'Other';
}

/** What the production build does to a class: a short name of its own. */
function minified(type: abstract new (...args: never[]) => unknown): void {
  // A class's `name` is read-only but configurable: plain assignment would throw in a module,
  // redefining works.
  Object.defineProperty(type, 'name', { value: 'S' });
}

describe('ServiceRegistry', () => {
  it('returns the registered instance and never makes one', () => {
    const registry = new ServiceRegistry();
    const thing = registry.register(new Thing());
    expect(registry.find(Thing)).toBe(thing);
    expect(() => registry.find(Other)).toThrow(MissingServiceError);
    expect(registry.tryFind(Other)).toBeUndefined();
  });

  it('names the class in its texts by its own name, whatever the build made of it', () => {
    class Named {
      static readonly serviceName = 'Named';
    }
    class Missing {
      static readonly serviceName = 'Missing';
    }
    minified(Named);
    minified(Missing);
    const registry = new ServiceRegistry();
    registry.register(new Named());
    // A second object of the same class is refused, because the constructor is the key.
    expect(() => registry.register(new Named())).toThrow('Named is already registered');
    expect(() => registry.find(Missing)).toThrow('No Missing is registered');
  });

  it('refuses a class that does not name itself', () => {
    class Unnamed {}
    class Derived extends Thing {}
    const registry = new ServiceRegistry();
    expect(() => registry.register(new Unnamed())).toThrow('no static serviceName');
    // `Derived` inherits 'Thing' as its `serviceName`; only a check for an own property turns it
    // away.
    expect(() => registry.register(new Derived())).toThrow('no static serviceName');
  });
});
