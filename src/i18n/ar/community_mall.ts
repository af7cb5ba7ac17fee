/**
 * Supplies the one Arabic text of the `community_mall` group.
 */
export default {
  communitymall: 'متجر المجتمع',
};
