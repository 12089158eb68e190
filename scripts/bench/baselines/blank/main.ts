// The stock blank Ionic Vue app, one page, built as it comes: every base and utility style sheet
// the starter imports, and no rule about side effects.
import { createApp, defineComponent, h } from 'vue';
// eslint-disable-next-line no-restricted-imports -- the stock starter takes its elements from the stock wrappers
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/float-elements.css';
import '@ionic/vue/css/text-alignment.css';
import '@ionic/vue/css/text-transformation.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';

const Home = defineComponent(
  () => () =>
    h(IonPage, () => [
      h(IonHeader, { translucent: true }, () => h(IonToolbar, () => h(IonTitle, () => 'Blank'))),
      h(IonContent, { fullscreen: true }, () =>
        h('div', { id: 'container' }, [
          h('strong', 'Ready to create an app?'),
          h('p', 'Start with Ionic UI Components'),
        ]),
      ),
    ]),
);

createApp(defineComponent(() => () => h(IonApp, () => h(Home))))
  .use(IonicVue)
  .mount('#app');
