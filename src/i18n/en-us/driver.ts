export default {
  view_driver: {
    driver_name: 'Driver Name',
  },
};
