/*
 * Runs the rules of the password change without a screen: the validators get plain strings, and
 * submitPasswordChange gets a hand-made API object whose answer the table row chooses. Those rows
 * cover a JSON map, null and a thrown error, and pin the outcome that each becomes. The last block
 * checks that passwordApiOf forwards to the client it wraps. One detached context and one silent
 * logger are shared by the calls.
 */
import { detachedContext } from '../../../platform/navigation/build_context';
import { APIException, type BaseApi, type JsonMap } from '../../../services/base_api';
import type { Logger } from '../../../utils/logger';
import {
  passwordApiOf,
  submitPasswordChange,
  validateConfirmPassword,
  validateNewPassword,
  type ChangePasswordApi,
  type ChangePasswordOutcome,
} from './change_password_flow';

const quiet: Logger = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} };
const context = detachedContext();

describe('validation', () => {
  // The limit is inclusive: 'abcde' (length 5) fails and 'abcdef' (length 6) passes. The empty
  // string has its own message because that check runs before the length check.
  it.each<[string, string | null]>([
    ['', 'Kata sandi baru wajib diisi'],
    ['abcde', 'Minimal 6 karakter'],
    ['abcdef', null],
    ['      ', null], // blanks are characters like any other
    ['a'.repeat(200), null],
  ])('new password %j → %j', (value, message) => {
    expect(validateNewPassword(value)).toBe(message);
  });

  // The comparison is exact, with no trimming or case folding, so one trailing blank or one
  // capital is a mismatch.
  it.each<[string, string, string | null]>([
    ['', 'rahasia1', 'Konfirmasi wajib diisi'],
    ['Rahasia1', 'rahasia1', 'Kata sandi tidak sama'],
    ['rahasia1 ', 'rahasia1', 'Kata sandi tidak sama'],
    ['rahasia1', 'rahasia1', null],
  ])('confirmation %j against %j → %j', (value, newPassword, message) => {
    expect(validateConfirmPassword(value, newPassword)).toBe(message);
  });
});

describe('submitPasswordChange', () => {
  // Only the boolean false refuses: the text "false" and a missing status both end as 'changed'.
  // Null becomes 'none' before status is read.
  it.each<[string, JsonMap | null | Error, ChangePasswordOutcome]>([
    ['status true', { status: true, message: 'OK' }, 'changed'],
    ['no status', { message: 'OK' }, 'changed'],
    ['status false', { status: false, message: 'Password sama dengan sebelumnya' }, 'refused'],
    ['status as the text "false"', { status: 'false' }, 'changed'],
    ['no answer', null, 'none'],
    ['a server message', new APIException('Password terlalu lemah'), 'refused'],
    ['an unexpected error', new TypeError('answer is not a JSON object'), 'refused'],
  ])('%s → %s', async (_case, answer, outcome) => {
    const api: ChangePasswordApi = {
      changePasswordReply: jest.fn(async () => {
        // Thrown inside the async mock, the error rejects the call and reaches the catch branch of
        // the flow.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      logout: jest.fn(),
    };
    await expect(submitPasswordChange(api, 'rahasia1', context, quiet)).resolves.toBe(outcome);
    expect(api.changePasswordReply).toHaveBeenCalledWith('rahasia1', context);
  });
});

describe('passwordApiOf', () => {
  it('uses the reply of the client when it offers one', async () => {
    const client = {
      changePasswordReply: jest.fn(async () => ({ status: false })),
      changePassword: jest.fn(async () => true),
      logout: jest.fn(async () => {}),
    };
    const api = passwordApiOf(client as unknown as BaseApi);
    await expect(api.changePasswordReply('rahasia1', context)).resolves.toEqual({ status: false });
    expect(client.changePassword).not.toHaveBeenCalled();
    await api.logout(context);
    expect(client.logout).toHaveBeenCalledWith(context);
  });
});
