import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './theme.css';
import App from './App.vue';
import { APP_CONTEXT } from './app/context';
import { createAppContext } from './app/boot';
import { loadPage } from './app/pages';
import { LOGIN_PAGE } from './controllers/common/start';

async function main() {
  const starting = createAppContext();
  // The sign-in page comes first on every start: fetch it while the platform starts, not after
  // (one turn later, so that the platform's own first fetches go out ahead of it). A failure
  // here is the page loader's to report when the page is shown.
  setTimeout(() => void loadPage(LOGIN_PAGE).catch(() => {}), 0);
  const context = await starting;
  const app = createApp(App);
  app.use(IonicVue, { mode: 'md' });
  app.provide(APP_CONTEXT, context);
  // Templates look texts up by key through `t`.
  app.config.globalProperties.t = context.dictionary.get;
  app.mount('#app');
}

void main();
