import './src/app/splitBundles';
import { startApp } from './src/app/startup';

startApp();
