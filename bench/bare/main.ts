// The yardstick of the start-up benchmark: a Vite page with Vue rendering one line, with the
// app's own first-paint probe.
import { createApp } from 'vue';
import { firstPaintRequested, reportFirstPaint } from '../../src/firstPaintProbe';
import Bare from './Bare.vue';

createApp(Bare).mount('#app');
if (firstPaintRequested()) reportFirstPaint();
