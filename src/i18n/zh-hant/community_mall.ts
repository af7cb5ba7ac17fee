/**
 * Traditional Chinese text for the community mall; must equal the converted Simplified one.
 */
export default {
  communitymall: '社區商城',
};
