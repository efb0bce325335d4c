// The labels both applications take from the configuration.
import { globals } from '../../utils/globals';

/** The four labels both applications take from the configuration, with their defaults. */
export function setConfiguredLabels(): void {
  const pick = (key: string, def: string) => {
    const v = globals.getGConfig(key);
    return v === '' ? def : v;
  };
  globals.teacherTitle = pick('tarvo_teacher_title', 'Багш');
  globals.teacherMenuName = pick('tarvo_teacher_menu_name', 'Багш нар');
  globals.serviceConditionTitle = pick('tarvo_service_condition_title', 'Үйлчилгээний нөхцөл');
  globals.paymentConditionTitle = pick('tarvo_payment_condition_title', 'Төлбөрийн нөхцөл');
}
