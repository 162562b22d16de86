/*
 * Runs the agenda, announcement and poll screens on generated answers, as pupil E3001.
 */
import { drawsGeneratedAnswers } from './screens';

drawsGeneratedAnswers('family');
