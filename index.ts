import './src/shell/splitBundles';
import { startApp } from './src/shell/startup';

startApp();
