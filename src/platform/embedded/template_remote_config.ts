import { FormatException } from '../../core/exceptions';
import type { RemoteConfig, RemoteConfigSettings } from '../remote_config';

/** The Remote Config template format: `{ parameters: { key: { defaultValue: { value } } } }`. */
export function valuesOfTemplate(template: unknown): Record<string, string> {
  if (typeof template !== 'object' || template === null) {
    throw new FormatException('The remote config template is not an object');
  }
  const parameters = (template as { parameters?: unknown }).parameters ?? {};
  if (typeof parameters !== 'object' || parameters === null) {
    throw new FormatException('The remote config template has no "parameters" object');
  }
  const values: Record<string, string> = {};
  for (const [key, parameter] of Object.entries(parameters)) {
    const value = (parameter as { defaultValue?: { value?: unknown } } | null)?.defaultValue?.value;
    if (typeof value === 'string') values[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') values[key] = String(value);
  }
  return values;
}

/**
 * Remote config over a template that `load` reads (the served
 * `remote-config.json`, or a fixed object in tests). Values become active only
 * through `fetchAndActivate`, as with the service.
 */
export class TemplateRemoteConfig implements RemoteConfig {
  readonly #load: () => Promise<unknown>;
  #active: Record<string, string> = {};
  settings: RemoteConfigSettings | undefined;

  constructor(load: () => Promise<unknown>) {
    this.#load = load;
  }

  setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    const next = valuesOfTemplate(await this.#load());
    const changed = JSON.stringify(next) !== JSON.stringify(this.#active);
    this.#active = next;
    return changed;
  }

  getAll(): Record<string, string> {
    return { ...this.#active };
  }
}
