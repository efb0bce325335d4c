// Server configuration rows of the sample studio, as the service sends them ({"key", "value"}, all
// texts; flags are on only for "1").

export interface ConfigRow {
  key: string;
  value: string;
}

/** Answered to the public configuration call (before anybody is known). */
export const publicConfig: ConfigRow[] = [
  { key: 'tarvo_teacher_title', value: 'Дасгалжуулагч' },
  { key: 'tarvo_teacher_menu_name', value: 'Дасгалжуулагчид' },
  { key: 'tarvo_service_condition_title', value: 'Үйлчилгээний нөхцөл' },
  { key: 'tarvo_payment_condition_title', value: 'Төлбөрийн нөхцөл' },
  { key: 'tarvo_organization_name', value: 'Тарво Демо Студи' },
  { key: 'isShow_organization_portfolio_to_client', value: '1' },
  { key: 'tarvo_isUse_branch_qr_code', value: '0' },
];

/** Answered to the user configuration call for everyone, the guest included. */
export const userConfig: ConfigRow[] = [
  { key: 'tarvo_teacher_title', value: 'Дасгалжуулагч' },
  { key: 'tarvo_isUse_client_request', value: '1' },
  { key: 'tarvo_isEnabled_client_multiple_account', value: '1' },
  { key: 'isShow_organization_portfolio_to_client', value: '1' },
  { key: 'tarvo_isUse_branch_qr_code', value: '0' },
  { key: 'tarvo_isUse_client_app_registration', value: '1' },
  { key: 'tarvo_isUse_ebarimt_hyalbar_burtgel', value: '1' },
  { key: 'tarvo_isHide_employee_mobile_on_customer_app', value: '0' },
  { key: 'tarvo_isShow_service_filter_on_our_service', value: '1' },
  { key: 'tarvo_isShow_branch_filter_on_our_service', value: '1' },
  { key: 'tarvo_isUse_payment_condition', value: '1' },
  {
    key: 'tarvo_payment_condition',
    value: '<p>Төлбөрийг <b>QPay</b>-ээр төлнө. Төлсөн төлбөрийг буцаан олгохгүй.</p><p>Хуваан төлөлтийн хуваарийг дагаж мөрдөнө.</p>',
  },
  { key: 'tarvo_isUse_ebarimt', value: '1' },
  { key: 'tarvo_isEnabled_client_course_plan_feedback', value: '1' },
];

/** Appended to the user configuration for a user with an employee part. */
export const employeeConfig: ConfigRow[] = [
  { key: 'isShow_client_code_client_list', value: '1' },
  { key: 'isShow_client_tag_client_list', value: '1' },
  { key: 'isUse_course_attendance_checkin_checkout_time_config', value: '1' },
];
