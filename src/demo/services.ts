import services from './data/services.json';
import { type DemoDoc, type DemoService } from './types';

// Every sub-category of the directory has at least one verified provider; some entries leave
// fields out, are unverified or spell their locality differently, as real listings do.
export const demoServices: DemoDoc<DemoService>[] = services;
