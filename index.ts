import { registerRootComponent } from 'expo';

import './src/startup';
import App from './App';

registerRootComponent(App);
