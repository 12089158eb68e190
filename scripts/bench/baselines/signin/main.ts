// The least an Ionic sign-in screen needs: a company row, two fields and a button with their stock
// icons, built with the app's rules on what the bundler may drop, so that only the components shown
// are kept.
import { createApp, defineComponent, h, ref } from 'vue';
// eslint-disable-next-line no-restricted-imports -- the reference draws its icons the stock way
import { IonApp, IonButton, IonContent, IonIcon, IonInput, IonItem, IonList, IonicVue } from '@ionic/vue';
import { businessOutline, lockOpenOutline, personOutline } from 'ionicons/icons';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const SignIn = defineComponent(() => {
  const username = ref('');
  const password = ref('');
  return () =>
    h('div', { class: 'ion-page' }, [
      h(IonContent, () => [
        h(IonList, () => [
          h(IonItem, { button: true, 'data-testid': 'company-item' }, () => [
            h(IonIcon, { slot: 'start', icon: businessOutline }),
            'Company',
          ]),
          h(IonItem, () => [
            h(IonIcon, { slot: 'start', icon: personOutline }),
            h(IonInput, {
              'data-testid': 'username',
              'aria-label': 'User name',
              modelValue: username.value,
              'onUpdate:modelValue': (v: string) => (username.value = v),
            }),
          ]),
          h(IonItem, () => [
            h(IonIcon, { slot: 'start', icon: lockOpenOutline }),
            h(IonInput, {
              'data-testid': 'password',
              type: 'password',
              'aria-label': 'Password',
              modelValue: password.value,
              'onUpdate:modelValue': (v: string) => (password.value = v),
            }),
          ]),
        ]),
        h(IonButton, { expand: 'block' }, () => 'Sign in'),
      ]),
    ]);
});

createApp(defineComponent(() => () => h(IonApp, () => h(SignIn))))
  .use(IonicVue, { mode: 'md' })
  .mount('#app');
