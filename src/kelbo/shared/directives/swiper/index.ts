/** Carousels draw their strip inside this frame, which runs Swiper's core on it. */
export { default as KelboSwiper } from './KelboSwiper.vue';
export type { default as Swiper } from 'swiper';
