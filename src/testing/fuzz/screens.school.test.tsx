/*
 * Runs the public lists, sign-in and personal information form on generated answers; typed text
 * must survive a refusal.
 */
import { drawsGeneratedAnswers } from './screens';

drawsGeneratedAnswers('school');
