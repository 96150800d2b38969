import { useEffect, useReducer, useRef, useState } from 'react';
import { useDataProvider, useSharedModels } from '../../AppScope';
import { FormValidators } from '../../components/form/FormValidators';
import { StepperDialogForm } from '../../components/form/stepper/StepperDialogForm';
import { TextController } from '../../components/form/TextController';
import { TextInput } from '../../components/form/TextInput';
import { DOCUMENT_EXTENSIONS } from '../../components/form/file/FileData';
import { FilePickerFutureFormField } from '../../components/form/file/FilePickerFutureFormField';
import { LogUtil } from '../../http/LogUtil';
import { failureText } from '../../util/AppException';
import { useAppLocalizations } from '../../localization/useAppLocalizations';
import { useListenable } from '../../model/core/useListenable';
import { DiscountApplication } from '../../model/entity/service/DiscountApplication';
import { DocumentsLoadFailure } from '../parking/lot/DocumentsLoadFailure';
import { FileHelper } from '../parking/lot/FileHelper';
import { SeasonParkSelect } from '../parking/lot/SeasonParkSelect';
import { VehicleInputWithEditor } from '../parking/VehicleInputWithEditor';
import { DISCOUNT_DOC_TYPE, findDiscount, requiredDocument, submitDiscountApplication } from './discountApplicationRules';

/** The form's height inside its dialog. */
export const DISCOUNT_FORM_HEIGHT = 420;

export interface DiscountApplicationPanelProps {
  /** The application to correct (a copy of the listed one); none for a new application. */
  readonly application?: DiscountApplication;
}

/**
 * The two steps of a discount application: the applicant's name, identity-card number and the
 * discount, then the vehicle and the document the discount asks for. The stored documents of an
 * edited application load while the form is shown.
 */
export function DiscountApplicationPanel(props: DiscountApplicationPanelProps) {
  const texts = useAppLocalizations();
  const provider = useDataProvider();
  const discountModel = useSharedModels().discountDataModel;
  useListenable(discountModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [application] = useState(() => props.application ?? new DiscountApplication());
  const [helper] = useState(() => new FileHelper(provider, DISCOUNT_DOC_TYPE));
  const [name] = useState(() => new TextController(application.name ?? ''));
  const [ic] = useState(() => new TextController(application.noic ?? ''));
  // Set once the server has taken the application: its details then stay as sent.
  const taken = useRef(false);
  // The load of the application's stored documents: a failure is told with a way to try again,
  // and nothing is sent until they are in, so that a stored document is not shown as missing.
  const documentsLoad = useRef<Promise<string | undefined>>(Promise.resolve(undefined));
  const [documentsFailure, setDocumentsFailure] = useState<string>();
  // Counts the loads that came in: the document field is drawn again with what each brought.
  const [documentsIn, setDocumentsIn] = useState(0);
  const panelLive = useRef(true);
  const loadDocuments = () => {
    if (application.appid === undefined) return;
    setDocumentsFailure(undefined);
    documentsLoad.current = helper.download(String(application.appid)).then(
      () => {
        if (panelLive.current) setDocumentsIn((count) => count + 1);
        return undefined;
      },
      (error: unknown) => {
        LogUtil.debug('The documents of the application did not load:', error);
        const failure = failureText(error);
        if (panelLive.current) setDocumentsFailure(failure);
        return failure;
      },
    );
  };
  const [sentPlate] = useState(() => new TextController(''));

  useEffect(() => {
    let current = true;
    const onName = () => {
      application.name = name.text;
      redraw();
    };
    const onIc = () => {
      application.noic = ic.text;
      redraw();
    };
    name.addListener(onName);
    ic.addListener(onIc);
    // Redraws after the next frame and a little more, once the fields have taken their places.
    const delayedRedraw = () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (current) redraw();
        }, 100),
      );
    loadDocuments();
    delayedRedraw();
    return () => {
      current = false;
      panelLive.current = false;
      name.removeListener(onName);
      ic.removeListener(onIc);
      void helper.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the documents load once, as the form opens
  }, [application, helper, name, ic]);

  const discounts = discountModel.discountList;
  // A discount that is no longer offered is not preset: the user chooses one of the list.
  const chosen = findDiscount(discounts, application.discount_id);
  const document = requiredDocument(chosen?.name);
  const nameLabel = texts.value('name');
  const icLabel = texts.value('ic');

  const step1 = [
    <TextInput key="name" controller={name} enabled={!taken.current} label={nameLabel} validatorBuilder={() => FormValidators.required(texts.fieldRequired(nameLabel))} />,
    <TextInput key="ic" controller={ic} enabled={!taken.current} label={icLabel} capitalization="none" validatorBuilder={() => FormValidators.required(texts.fieldRequired(icLabel))} />,
    <SeasonParkSelect<number>
      key="discount"
      label={texts.value('discounts')}
      required
      disabled={taken.current}
      value={chosen?.id}
      options={discounts.map((discount) => ({ value: discount.id, label: discount.name ? texts.value(discount.name) : `#${discount.id}` }))}
      onChange={(id) => {
        application.discount_id = id;
        redraw();
      }}
    />,
  ];
  const vehicleInput = (
    <VehicleInputWithEditor
      key="vehicle"
      selectedVehicleId={application.vehicleid}
      textOnly={false}
      selectable
      onChanged={(id) => {
        application.vehicleid = id;
        redraw();
      }}
      onVehicleAdded={(vehicle) => {
        application.vehicleid = vehicle.id.vehicleid;
        redraw();
      }}
      onSelectedDeleted={() => {
        application.vehicleid = undefined;
        redraw();
      }}
    />
  );
  const step2 = [
    taken.current ? <TextInput key="sent-vehicle" controller={sentPlate} enabled={false} label={texts.value('vehicle')} /> : vehicleInput,
    ...(documentsFailure === undefined
      ? []
      : [
          <DocumentsLoadFailure key="documents-failed" failure={documentsFailure} onRetry={loadDocuments} />,
        ]),
    ...(document === undefined
      ? []
      : [
          <FilePickerFutureFormField
            key={`${document.key}-${document.labelKey}-${documentsIn}`}
            initial={helper.get(document.key)}
            label={texts.value(document.labelKey)}
            allowCamera
            allowedExtensions={DOCUMENT_EXTENSIONS}
            validator={(file) => (file === undefined ? texts.fieldRequired(texts.value(document.labelKey)) : undefined)}
            onChanged={(file) => {
              helper.set(document.key, file);
              redraw();
            }}
          />,
        ]),
  ];

  const submit = async (): Promise<string | undefined> => {
    if (!application.vehicleid) return texts.fieldRequired(texts.value('vehicle'));
    const notLoaded = await documentsLoad.current;
    if (notLoaded !== undefined) return notLoaded;
    return submitDiscountApplication(application, provider, helper, texts, document, taken).finally(() => {
      sentPlate.text = application.vehicleid ?? '';
      redraw();
    });
  };

  return <StepperDialogForm height={DISCOUNT_FORM_HEIGHT} submitLabel={texts.value('submit')} steps={[step1, step2]} onSubmit={submit} />;
}
