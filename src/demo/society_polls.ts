/*
 * Gives the poll documents from the JSON file their type, without changing them.
 */
import polls from './data/society_polls.json';
import { type DemoDoc, type DemoSocietyPoll } from './types';

export const demoSocietyPolls: DemoDoc<DemoSocietyPoll>[] = polls;
