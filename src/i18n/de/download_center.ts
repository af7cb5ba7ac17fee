/**
 * German labels for a creation time, a start, an end and a reset.
 */
export default {
  createTime: 'Erstellungszeit',
  reset: 'Zurücksetzen',
  start: 'Von',
  end: 'Bis',
};
