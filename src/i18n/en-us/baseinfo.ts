/**
 * English labels and prompts for a supplier's six fields. The prompts follow the order of the
 * labels and keep the opening 'Please Enter ', by which wording.test.ts counts them.
 */
export default {
  view_supplier: {
    supplier_name: 'Supplier Name',
    supplier_city: 'Supplier City',
    supplier_address: 'Supplier Address',
    supplier_contact: 'Supplier Contact',
    supplier_manager: 'Supplier Manager',
    supplier_level: 'Supplier Level',
    error1: 'Please Enter the Supplier Name',
    error2: 'Please Enter the Supplier City',
    error3: 'Please Enter the Supplier Address',
    error4: 'Please Enter the Supplier Contact',
    error5: 'Please Enter the Supplier Manager',
    error6: 'Please Enter the Supplier Level',
  },
};
