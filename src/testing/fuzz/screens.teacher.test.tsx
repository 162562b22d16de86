/*
 * Runs the subject list and the document form on generated answers; the form must keep its
 * new-folder field.
 */
import { drawsGeneratedAnswers } from './screens';

drawsGeneratedAnswers('teacher');
