// The payload of a token refresh answer (`content.data`).

export class RefreshTokenModel {
  constructor(
    readonly accessToken: string,
    readonly expiresIn: number | null = null,
  ) {}

  /** A missing or non-text "access_token" is an error; "expires_in" is kept when it is a whole number. */
  static fromJson(json: Record<string, unknown>): RefreshTokenModel {
    const accessToken = json['access_token'];
    if (typeof accessToken !== 'string') {
      throw new TypeError('RefreshTokenModel: "access_token" is missing or not a text');
    }
    const expiresIn = json['expires_in'];
    return new RefreshTokenModel(
      accessToken,
      typeof expiresIn === 'number' && Number.isInteger(expiresIn) ? expiresIn : null,
    );
  }

  toJson(): Record<string, unknown> {
    return { access_token: this.accessToken, expires_in: this.expiresIn };
  }
}
