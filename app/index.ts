/*
 * Evaluates the schema checks module first, then starts the app through main.
 */
import './src/config/schema_checks';
import { main } from './src/main';

void main();
