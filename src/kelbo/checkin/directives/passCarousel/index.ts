/** The boarding passes' carousel and their picture, shared by the pass pages. */
export { default as PassCarousel } from './PassCarousel.vue';
export { passPicture, pictureName } from './passPicture';
