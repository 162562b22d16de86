/*
 * Holds the registration query to the API's own key list, including its order.
 */
import { INSCRIRE_KEYS } from '@/api/school';

import { emptyRegistration, registrationQuery } from './registration';

it("builds the alumni form's query with every registration key, in order", () => {
  expect(Object.keys(registrationQuery(emptyRegistration()))).toEqual([...INSCRIRE_KEYS]);
});
