/**
 * Portuguese text for the community mall, a single label.
 */
export default {
  communitymall: 'Loja da comunidade',
};
