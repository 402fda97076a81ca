/*
 * Draws the booking form of the first step from the wizard's record and turns each edit into a
 * dispatched action, so the record lives with the caller and only the overlay flags and the last
 * confirmed area are local. The vehicle section is there from the start; booking, method and "下一步"
 * appear only while `isSatisfy` is 3. Rows in the sections open overlays, and an overlay's choice
 * comes back through a callback that dispatches and closes it. "下一步" checks the record as it
 * stands and either shows the first complaint or moves the wizard to step 2.
 */
import React, { type Dispatch, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '../../components/Button';
import { ImageViewCom } from '../../components/ImageViewCom';
import { PopUpCom } from '../../components/PopUpCom';
import { PopupToast } from '../../components/PopupToast';
import { useBackKey } from '../../components/useBackKey';
import { useKeyboardClearance } from '../../components/useKeyboardClearance';
import { VehiclePlateCom } from '../../components/vehicleKeyBoard';
import { trackEvent } from '../../native/analytics';
import type { InstallArea, InstallOutlet } from '../../services/records/booking';
import { useEnumStore } from '../../store/EnumContext';
import { palette } from '../../utils/commonStyles';
import { hasValue } from '../../utils/replyText';
import { getPixelX, getPixelY } from '../../utils/scale';
import { BookingSection } from './BookingSection';
import type { FieldInputs } from './FormRow';
import { images } from './images';
import { InstallSite } from './InstallSite';
import { MethodSection } from './MethodSection';
import { type ReserveInfo, sameId } from './records';
import { quietInfo } from './replies';
import { ScrollPicker, type WheelEntry } from './ScrollPicker';
import { type TypedField, checkNext } from './stepOneFields';
import { VehicleSection } from './VehicleSection';
import type { WizardAction } from './wizardRecord';

/**
 * The `*` also accepts the empty string, so a field can be cleared again.
 */
const ASCII_LETTERS_AND_DIGITS = /^[A-Za-z0-9]*$/;
/**
 * An entry here gives a field both the character filter and the closing of the keyboard at that
 * length. It is no upper limit: longer text is still dispatched. A field without an entry is
 * stored as typed.
 */
const FULL_LENGTH: Partial<Record<TypedField, number>> = {
  insuranceNo: 6,
  contactsPhone: 11,
};
// Design units kept between a focused input and the on-screen keyboard.
const KEYBOARD_MARGIN = 200;
/**
 * The viewer's picture list is mapped from these captions, so each caption added brings one more
 * page showing the same sample picture.
 */
const SAMPLE_CAPTIONS = ['安康财产保险保险单', '长风财产保险保险单'];

export interface StepOneProps {
  reserveInfo: ReserveInfo;
  dispatch: Dispatch<WizardAction>;
  setSetp: (step: number) => void;
  areaData?: readonly InstallArea[];
  installOutlets?: readonly InstallOutlet[];
  /**
   * Either value locks the typed fields, the plate and its colour; leave it out for a new booking.
   */
  status?: 'modify' | 'overdue';
}

/** The vehicle, place, day, contact, method and photograph of a booking. */
export function StepOne({
  reserveInfo,
  dispatch,
  setSetp,
  areaData = [],
  installOutlets = [],
  status,
}: StepOneProps) {
  const insets = useSafeAreaInsets();
  const { enumState } = useEnumStore();
  const colours = enumState.plateNoColorEnum;
  const locked = status === 'modify' || status === 'overdue';
  // The area confirmed last since this step was mounted. It starts at null even when the record
  // already has a `regionId`, so the two must not be taken for the same thing.
  const [lastArea, setLastArea] = useState<WheelEntry['id'] | null>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [colourShown, setColourShown] = useState(false);
  const [wheelShown, setWheelShown] = useState(false);
  const [siteShown, setSiteShown] = useState(false);
  const [sampleShown, setSampleShown] = useState(false);

  // The three parts work together: `onFocus` goes to the inputs, `scrollProps` to the scroll view,
  // and `bottomRoom` is added to its bottom padding.
  const { scrollProps, bottomRoom, onFocus } = useKeyboardClearance(
    getPixelY(KEYBOARD_MARGIN),
  );

  // The back key stays on this step; the modal widgets above take it first while they show.
  useBackKey(true, () => trackEvent('new_appoint_add_return_event'));

  // The record holds ids only, so the full entries are looked up on each render. Both are
  // undefined while the lists have no match, for example while they are still empty.
  const area = areaData.find((a) => sameId(a.id, reserveInfo.regionId));
  const site = installOutlets.find((s) => sameId(s.id, reserveInfo.installSiteId));
  const wheelEntries: WheelEntry[] = areaData.map((a) => ({ name: a.name, id: a.id }));

  // The outer call fixes the field, the inner one takes its text. A text that breaks the filter is
  // dropped whole: "12-3" for `insuranceNo` is never dispatched and the record keeps its former
  // value. "A1b2C3" passes, has the full 6 characters, closes the on-screen keyboard and is
  // stored.
  const inpChangeHandle = (key: TypedField) => (text: string) => {
    if (FULL_LENGTH[key] !== undefined && !ASCII_LETTERS_AND_DIGITS.test(text)) return;
    if (FULL_LENGTH[key] !== undefined && text.length === FULL_LENGTH[key]) Keyboard.dismiss();
    dispatch(
      key === 'insuranceNo'
        ? { type: 'vehicle', change: { insuranceNo: text } }
        : { type: 'contact', field: key, text },
    );
  };
  const inputs: FieldInputs = { locked, onType: inpChangeHandle, onFocus };

  // Each change is stored at once, including the seventh character that closes the keyboard:
  // "陕A12345" counts 7. This path does not go through `closeKeyboard`, so a full plate brings no
  // notice.
  const onPlate = (text: string) => {
    dispatch({ type: 'vehicle', change: { vehicleNo: text } });
    if (Array.from(text).length === 7) setKeyboardShown(false);
  };

  // The notice does not keep the keyboard open. With "陕A1" (3 characters) the toast shows, the
  // keyboard closes, and the short plate stays in the record because `onPlate` has already stored
  // it.
  const closeKeyboard = () => {
    // With the toast facility's own mask, unlike the step's other notices.
    if (Array.from(reserveInfo.vehicleNo).length !== 7) PopupToast.info('请输入正确的车牌号', 1.5);
    setKeyboardShown(false);
  };

  // An undefined entry means the wheel had nothing under its centre line, as with an empty list;
  // the wheel then stays open for another try.
  const selectAreaCallback = (chosen: WheelEntry | undefined) => {
    if (!chosen) {
      quietInfo('所在区域未选中,请重试');
      return;
    }
    setWheelShown(false);
    // `lastArea` is still this render's value, so the action carries the area confirmed before
    // this one. Confirming 5 and then 7 sends null with the first and 5 with the second.
    dispatch({ type: 'area', regionId: chosen.id, lastConfirmed: lastArea });
    setLastArea(chosen.id);
  };

  // The outlet list opens only once the record has an area.
  const openSites = () => {
    if (hasValue(reserveInfo.regionId)) setSiteShown(true);
    else PopupToast.info('请先选择所在区域', 2);
  };

  // The event is recorded before the check, so presses that are stopped count too. `checkNext`
  // gives the text to show, or null when the step is complete. Nothing is saved here, since every
  // edit is already in the record.
  const next = () => {
    trackEvent('new_appointment_add_next_event');
    const stop = checkNext(reserveInfo);
    if (stop) quietInfo(stop, 2);
    else setSetp(2);
  };

  // The overlays stand beside the scroll view, not inside it. The plate keyboard and the sample
  // viewer are mounted only while shown, so a reopened keyboard starts from the plate now in the
  // record; the others stay mounted and follow their `visible` flag.
  return (
    <View style={styles.page}>
      <ScrollView
        {...scrollProps}
        contentContainerStyle={[
          styles.scroll,
          { paddingBottom: insets.bottom + getPixelX(24) + bottomRoom },
        ]}
      >
        <VehicleSection
          reserveInfo={reserveInfo}
          colours={colours}
          inputs={inputs}
          onPlate={() => setKeyboardShown(true)}
          onColour={() => setColourShown(true)}
          onHowTo={() => setSampleShown(true)}
        />

        {reserveInfo.isSatisfy === 3 ? (
          <>
            <BookingSection
              reserveInfo={reserveInfo}
              dispatch={dispatch}
              status={status}
              area={area}
              site={site}
              inputs={inputs}
              onArea={() => setWheelShown(true)}
              onSite={openSites}
            />
            <MethodSection reserveInfo={reserveInfo} dispatch={dispatch} />
            <Button label="下一步" style={styles.next} textStyle={styles.nextText} onPress={next} />
          </>
        ) : null}
      </ScrollView>

      {keyboardShown ? (
        <VehiclePlateCom
          visible
          defaultVal={reserveInfo.vehicleNo}
          onchange={onPlate}
          maskCallback={closeKeyboard}
        />
      ) : null}
      <PopUpCom
        visible={colourShown}
        setIsShow={setColourShown}
        data={colours}
        showKey="label"
        defaultVal={reserveInfo.plateNoColor}
        changeSelect={(code) => dispatch({ type: 'vehicle', change: { plateNoColor: code } })}
      />
      <ScrollPicker
        visible={wheelShown}
        dataSource={wheelEntries}
        initialScrollIndex={reserveInfo.regionId}
        confirmCallback={selectAreaCallback}
        cancelCallback={() => setWheelShown(false)}
        maskCallback={() => setWheelShown(false)}
      />
      <InstallSite
        visible={siteShown}
        installOutlets={installOutlets}
        curId={reserveInfo.installSiteId}
        clickSiteCallback={(id) => {
          // Only the id is stored; `site` is found from it on the next render.
          dispatch({ type: 'site', installSiteId: id });
          setSiteShown(false);
        }}
        maskCallback={() => setSiteShown(false)}
      />
      {sampleShown ? (
        <ImageViewCom
          visible
          images={SAMPLE_CAPTIONS.map(() => ({ uri: '', props: { source: images.policy_sample } }))}
          nameList={SAMPLE_CAPTIONS}
          showFooter
          onRequestClose={() => setSampleShown(false)}
        />
      ) : null}
    </View>
  );
}

export default StepOne;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.vice_color_4 },
  scroll: { padding: getPixelX(12) },
  next: { marginTop: getPixelX(8) },
  nextText: { lineHeight: getPixelX(44) },
});
