/**
 * Holds no English texts: the exported group is an empty object.
 */
export default {
};
