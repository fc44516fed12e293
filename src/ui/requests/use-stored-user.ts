import { errorText, type Outcome } from '../../rest/outcome';
import { getUser } from '../../session/functions';
import type { UserModel } from '../../session/UserModel';
import { type LoadOptions, useLoad } from './requests';

async function storedUser(): Promise<Outcome<UserModel>> {
  try {
    return { ok: true, data: await getUser(), msg: '' };
  } catch (error) {
    return { ok: false, reason: 'unreadable', msg: errorText(error) };
  }
}

/** The signed-in player's stored record, read when the screen opens; a broken record shows its error. */
export function useStoredUser(options?: LoadOptions<UserModel>): UserModel | undefined {
  return useLoad(storedUser, options).data;
}
