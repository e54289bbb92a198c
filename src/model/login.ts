// The `data` object of a successful login answer (`content.data`): the two tokens and the role
// of the signed-in user. Parsing is all or nothing: a field of the wrong type fails the whole
// record, so nothing is stored from a malformed answer.
import { isJsonMap, type JsonMap } from '../utils/json';
import { isWholeJsonNumber } from '../utils/strict_number';

export interface LoginModelFields {
  accessToken: string;
  refreshToken: string;
  expiresIn?: number | null;
  marketing?: string;
  memberarea?: number;
}

export class LoginModel {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Lifetime as sent by the server; not used further. */
  readonly expiresIn: number | null;
  /** "yes" marks a sales representative; "no" otherwise. */
  readonly marketing: string;
  readonly memberarea: number;

  constructor(fields: LoginModelFields) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.expiresIn = fields.expiresIn ?? null;
    this.marketing = fields.marketing ?? 'no';
    this.memberarea = fields.memberarea ?? 0;
  }

  /**
   * Reads the record; throws a TypeError when the tokens are missing or not text, when
   * "expires_in" or "device_mismatch" has the wrong type, or when "user" or one of its fields does.
   */
  static fromJson(json: unknown): LoginModel {
    if (!isJsonMap(json)) throw new TypeError('LoginModel: "data" is not a JSON object');
    const accessToken = json['access_token'];
    if (typeof accessToken !== 'string') {
      throw new TypeError('LoginModel: "access_token" is missing or not a text');
    }
    const refreshToken = json['refresh_token'];
    if (typeof refreshToken !== 'string') {
      throw new TypeError('LoginModel: "refresh_token" is missing or not a text');
    }
    const expiresIn = json['expires_in'];
    if (expiresIn !== undefined && expiresIn !== null && !isWholeJsonNumber(expiresIn)) {
      throw new TypeError('LoginModel: "expires_in" is not an integer');
    }
    // Accepted and not kept.
    const deviceMismatch = json['device_mismatch'];
    if (deviceMismatch !== undefined && deviceMismatch !== null && typeof deviceMismatch !== 'boolean') {
      throw new TypeError('LoginModel: "device_mismatch" is not a boolean');
    }

    let marketing = 'no';
    let memberarea = 0;
    const user = json['user'];
    if (user !== undefined && user !== null) {
      if (!isJsonMap(user)) throw new TypeError('LoginModel: "user" is not a JSON object');
      const userMarketing = user['marketing'];
      if (userMarketing !== undefined && userMarketing !== null) {
        if (typeof userMarketing !== 'string') {
          throw new TypeError('LoginModel: "user.marketing" is not a text');
        }
        marketing = userMarketing;
      }
      const userMemberarea = user['memberarea'];
      if (userMemberarea !== undefined && userMemberarea !== null) {
        if (!isWholeJsonNumber(userMemberarea)) {
          throw new TypeError('LoginModel: "user.memberarea" is not an integer');
        }
        memberarea = userMemberarea;
      }
    }

    return new LoginModel({
      accessToken,
      refreshToken,
      expiresIn: (expiresIn as number | null | undefined) ?? null,
      marketing,
      memberarea,
    });
  }

  /** The five fields, all at the top level. */
  toJson(): JsonMap {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      expires_in: this.expiresIn,
      marketing: this.marketing,
      memberarea: this.memberarea,
    };
  }

  /** Never shows the tokens. */
  toString(): string {
    return `LoginModel(marketing: ${this.marketing}, memberarea: ${this.memberarea}, expiresIn: ${this.expiresIn})`;
  }
}
