/*
 * Gives the alert documents in the JSON file their DemoAlert type.
 */
import alerts from './data/alerts.json';
import { type DemoAlert, type DemoDoc } from './types';

export const demoAlerts: DemoDoc<DemoAlert>[] = alerts;
