import { useEffect, useReducer, useRef, useState } from 'react';
import { useAppConfiguration, useDataProvider, useSharedModels } from '../../AppScope';
import { AppFlavor } from '../../conf/flavor/AppFlavor';
import { FormValidators } from '../../components/form/FormValidators';
import { StepperDialogForm } from '../../components/form/stepper/StepperDialogForm';
import { TextController } from '../../components/form/TextController';
import { TextInput } from '../../components/form/TextInput';
import { DOCUMENT_EXTENSIONS } from '../../components/form/file/FileData';
import { FilePickerFutureFormField } from '../../components/form/file/FilePickerFutureFormField';
import { LogUtil } from '../../http/LogUtil';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { AgentBean } from '../../model/entity/service/AgentBean';
import type { BusinessType } from '../../model/entity/service/BusinessType';
import { FileHelper } from '../parking/lot/FileHelper';
import { SeasonParkSelect } from '../parking/lot/SeasonParkSelect';
import { AGENT_DOC_TYPE, AGENT_DOCUMENTS, councilChoices, failedUploads } from './agentApplicationRules';

/** The text fields: the application's field and the label's text key. */
const TEXT_FIELDS = {
  agentid: 'ssmNumber',
  agentname: 'companyName',
  personInCharge: 'personInCharge',
  email: 'email',
  address1: 'address1',
  address2: 'address2',
  address3: 'address3',
  phone: 'phoneNumber',
} as const;
type TextField = keyof typeof TEXT_FIELDS;

export interface AgentApplicationPanelProps {
  /** Called once the server accepted the application, before its documents are sent. */
  readonly onAccepted?: () => void;
}

/**
 * The three steps of an agent application: council and company, business type and address, and
 * the licence and registration documents. Once the server accepts the application its documents
 * are uploaded; when some fail the form stays open saying so, and Done uploads them again.
 */
export function AgentApplicationPanel({ onAccepted }: AgentApplicationPanelProps) {
  const texts = useAppLocalizations();
  const configuration = useAppConfiguration();
  const provider = useDataProvider();
  const baseData = useSharedModels().baseDataModel.value;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [application] = useState(() => new AgentBean());
  const [businessTypes, setBusinessTypes] = useState<BusinessType[]>();
  const [helper] = useState(() => new FileHelper(provider, AGENT_DOC_TYPE, { docNum: baseData?.customer?.custid }));
  const [controllers] = useState(() => Object.fromEntries(Object.keys(TEXT_FIELDS).map((key) => [key, new TextController('')])) as Record<TextField, TextController>);
  const accepted = useRef(false);

  useEffect(() => {
    let current = true;
    // Without any business type to choose the field stays hidden, as when none loaded: a required
    // drop-down with nothing in it would hold the form on its step for good.
    provider.getBusinessType().then(
      (list) => current && list && list.length > 0 && setBusinessTypes(list),
      (error: unknown) => LogUtil.debug('The business types did not load:', error),
    );
    const listeners = (Object.keys(TEXT_FIELDS) as TextField[]).map((key) => {
      const listener = () => {
        application[key] = controllers[key].text;
        redraw();
      };
      controllers[key].addListener(listener);
      return () => controllers[key].removeListener(listener);
    });
    return () => {
      current = false;
      for (const remove of listeners) remove();
    };
  }, [provider, application, controllers]);

  const text = (key: TextField) => {
    const label = texts.value(TEXT_FIELDS[key]);
    return <TextInput key={key} controller={controllers[key]} enabled={!accepted.current} label={label} capitalization="none" validatorBuilder={() => FormValidators.required(texts.fieldRequired(label))} />;
  };

  // Only the Tavrin edition asks which council the agent works for.
  const councils = configuration.flavor === AppFlavor.tavrin ? councilChoices(baseData?.councilList ?? []) : [];
  const step1 = [
    ...(councils.length === 0
      ? []
      : [
          <SeasonParkSelect<string>
            key="council"
            label={texts.value('council')}
            required
            disabled={accepted.current}
            value={application.subcouncilid}
            options={councils}
            onChange={(id) => {
              application.subcouncilid = id;
              redraw();
            }}
          />,
        ]),
    text('agentid'),
    text('agentname'),
    text('personInCharge'),
    text('email'),
  ];
  const step2 = [
    ...(businessTypes === undefined
      ? []
      : [
          <SeasonParkSelect<string>
            key="business"
            label={texts.value('businessType')}
            required
            disabled={accepted.current}
            value={application.businessType}
            options={businessTypes.map((type) => ({ value: type.bustype ?? '', label: type.busdesc ?? '' }))}
            onChange={(code) => {
              application.businessType = code;
              redraw();
            }}
          />,
        ]),
    text('address1'),
    text('address2'),
    text('address3'),
    text('phone'),
  ];
  const step3 = AGENT_DOCUMENTS.map(({ key, labelKey }) => (
    <FilePickerFutureFormField
      key={key}
      initial={helper.get(key)}
      label={texts.value(labelKey)}
      allowCamera
      allowedExtensions={DOCUMENT_EXTENSIONS}
      onChanged={(file) => {
        helper.set(key, file);
        redraw();
      }}
    />
  ));

  const submit = async (): Promise<string | undefined> => {
    if (!accepted.current) {
      application.reason = '';
      const refused = await provider.requestAgentV2(application);
      if (refused !== undefined) return refused;
      accepted.current = true;
      // The application's details are the server's now: only its documents can still change.
      redraw();
      onAccepted?.();
    }
    // A document sent before and removed since is taken off the application as well.
    const notDeleted = (await helper.deleteRemoved()).length;
    const failed = failedUploads(await helper.upload()) + notDeleted;
    return failed === 0 ? undefined : texts.value('agentDocumentsFailed', [String(failed)]);
  };

  return <StepperDialogForm height="100%" steps={[step1, step2, step3]} onSubmit={submit} />;
}
