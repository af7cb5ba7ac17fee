/**
 * Spanish text for the community mall, a single label.
 */
export default {
  communitymall: 'Tienda de la comunidad',
};
