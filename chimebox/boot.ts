// Storage first: its loads run while the rest of the script evaluates.
import './storage_start.ts';
import { main } from './main.tsx';

main();
