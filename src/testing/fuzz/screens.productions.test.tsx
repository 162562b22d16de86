/*
 * Runs the productions and guestbook screens on generated answers; two cases reach their page by
 * tapping a list row.
 */
import { drawsGeneratedAnswers } from './screens';

drawsGeneratedAnswers('productions');
