import { createApp } from 'vue';
import './styles/theme.css';
import App from './App.vue';
import { ensureConsent } from '@/platform/consent';
import { showSplashscreen } from '@/platform/splash';
import { onLaunch, setupApp } from './launch';

// The splash stays up through the consent prompt and the first screen's load.
showSplashscreen();

void ensureConsent().then(() => {
  const app = createApp(App);
  setupApp(app);
  app.mount('#app');
  return onLaunch();
});
