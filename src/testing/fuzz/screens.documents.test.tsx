/*
 * Runs the family documents screens on generated answers, signed in as F2001 or E3004.
 */
import { drawsGeneratedAnswers } from './screens';

drawsGeneratedAnswers('documents');
