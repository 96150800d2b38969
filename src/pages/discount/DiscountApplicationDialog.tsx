import type { DiscountApplication } from '../../model/entity/service/DiscountApplication';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { DiscountApplicationPanel } from './DiscountApplicationPanel';

export const DiscountApplicationDialog = {
  /** Opens the application form; true once the application was submitted. A tap outside does not close it. */
  async show(context: AppContext, application?: DiscountApplication): Promise<boolean> {
    const result = await showDialog<boolean>(context, () => <DiscountApplicationPanel application={application} />, {
      barrierDismissible: false,
      dialogProps: { fullWidth: true },
    });
    return result === true;
  },
};
