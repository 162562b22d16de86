// The personal information answers. Node runs this file directly.
import { acceptedContract } from '../schema.ts';

/** An accepted update: nothing of it is read. */
export const updateUserContract = acceptedContract('update_user.php');
