import Box from '@mui/material/Box';
import type { Contact } from '../../conf/AppConfiguration';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import type { AppContext } from '../../navigation/AppContext';
import { showDialog } from '../../navigation/showDialog';
import { DialogTitleRow } from '../dialog/DialogTitleRow';
import type { DialogBuilder } from '../grid/AppListDialog';
import { contactInfoList, type ContactButtonInfo } from './ContactButtonInfo';
import { ContactPanel } from './ContactPanel';

/** The support dialog: the ways of reaching the operator's help desk that the edition provides. */
export const ContactDialog = {
  /** Shows the dialog; a tap outside closes it. Resolves when it closes. */
  async show(contact: Contact, context: AppContext): Promise<void> {
    await showDialog(context, ContactDialog.get(contact, context), { barrierDismissible: true });
  },

  /** The dialog's content, for callers that show it themselves. */
  get(contact: Contact, context: AppContext): DialogBuilder {
    const flavor = context.scope.configurationModel.flavor;
    const title = flavor === AppFlavor.selvid ? context.texts.value('helpDesk') : context.texts.value('support');
    const list = ContactDialog.contactToInfoList(context, contact);
    return (close) => (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <DialogTitleRow title={title} closeLabel={context.texts.close} onClose={() => close(undefined)} />
        <Box sx={{ px: 2, pb: 2 }}>
          <ContactPanel list={list} />
        </Box>
      </Box>
    );
  },

  contactToInfoList(context: AppContext, contact: Contact): ContactButtonInfo[] {
    return contactInfoList(context.texts, context.scope.configurationModel.flavor, contact);
  },
};
