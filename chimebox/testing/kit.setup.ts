// Browser tests run the kit with the app's settings, as the start-up hands them over.
import { configureKitForApp } from '../kit_setup.ts';

configureKitForApp();
