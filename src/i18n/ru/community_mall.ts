/**
 * Russian text for the community mall, a single label.
 */
export default {
  communitymall: 'Магазин сообщества',
};
