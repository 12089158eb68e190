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

async function main() {
  const starting = createAppContext();
  // Vue and Ionic set up while the platform starts.
  const app = createApp(App);
  app.use(IonicVue, { mode: 'md' });
  const context = await starting;
  app.provide(APP_CONTEXT, context);
  // Templates look texts up by key through `t`.
  app.config.globalProperties.t = context.dictionary.get;
  app.mount('#app');
}

void main();
