/*
 * Runs the yearbook, publication and documentation centre screens on generated answers, setting no
 * reader first.
 */
import { drawsGeneratedAnswers } from './screens';

drawsGeneratedAnswers('library');
