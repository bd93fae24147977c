// Registers the flavour wrapper as the root component, and nothing else. It takes the start
// component alone, not the app package: on the web that keeps the start bundle to the splash.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { App } from './app/App';

// Build-time choice of the flavour; "tandrelle" unless "kavri" is asked for.
const APP_ID = process.env.EXPO_PUBLIC_APP_ID === 'kavri' ? 'kavri' : 'tandrelle';

const LOGOS = {
  kavri: require('./assets/logo-kavri.png'),
  tandrelle: require('./assets/logo.png'),
};

function FlavourApp() {
  return createElement(App, { appId: APP_ID, assets: { logo: LOGOS[APP_ID] }, config: { initialRoute: 'Main' } });
}

registerRootComponent(FlavourApp);
