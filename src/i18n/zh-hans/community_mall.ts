/**
 * Simplified Chinese text for the community mall, a single label.
 */
export default {
  communitymall: '社区商城',
};
