// The yardstick of the start-up benchmark: a Vite page with Vue rendering one line.
import { createApp } from 'vue';
import Bare from './Bare.vue';

createApp(Bare).mount('#app');
