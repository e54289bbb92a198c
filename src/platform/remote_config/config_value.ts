// A value read from a remote-configuration source, with Firebase's reading rules so that the
// web document and the Android service agree on what counts as true.

import type { RemoteConfigScalar, RemoteConfigValue } from './remote_config_types';

const TRUE_TEXTS = ['1', 'true', 't', 'yes', 'y', 'on'];

export class ConfigValue implements RemoteConfigValue {
  /** A key nobody set: blank text, false. */
  static readonly missing = new ConfigValue('', true);

  static of(value: RemoteConfigScalar | undefined): ConfigValue {
    return value === undefined ? ConfigValue.missing : new ConfigValue(String(value));
  }

  private constructor(
    private readonly text: string,
    private readonly isMissing: boolean = false,
  ) {}

  asString(): string {
    return this.text;
  }

  asBoolean(): boolean {
    return !this.isMissing && TRUE_TEXTS.includes(this.text.toLowerCase());
  }
}
