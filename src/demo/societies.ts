/*
 * Gives the society documents, whose ids the notices refer to, their type.
 */
import societies from './data/societies.json';
import { type DemoDoc, type DemoSociety } from './types';

export const demoSocieties: DemoDoc<DemoSociety>[] = societies;
