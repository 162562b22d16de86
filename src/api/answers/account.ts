// The personal information answers. Node runs this file directly.
import { type Contract, envelope } from '../schema.ts';

/** An accepted update: nothing of it is read. */
export const updateUserContract: Contract<null> = {
  script: 'update_user.php',
  answer: envelope({}, () => null),
};
