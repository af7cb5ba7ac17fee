export default {
  check_code: 'Check Code',
};
