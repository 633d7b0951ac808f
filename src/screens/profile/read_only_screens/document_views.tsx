// The six read-only views of the application's documents, one layout: header, caption, photo card,
// value boxes and "Update", which sends the driver to the support team.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { supportEmail } from '../../../config';
import type { UserData } from '../../../models/user_data';
import { pop, replace } from '../../../navigation/navigation';
import type { UserDataParams } from '../../../navigation/routes';
import { DocumentPhoto } from './document_photo';
import { PageHeader } from '../../../widgets/pageHeader';
import { pageStyles } from '../profile_styles';
import { boxText, firstEntry, frontSeatAnswer, maskedAccountNumber } from '../profile_logic';
import { useHiddenBarsPortrait } from '../../../widgets/hiddenBarsPortrait';
import { colors, primaryColor, primarySwatch } from '../../../theme';
import { alertDialoge } from '../../../widgets/alertDialoge';
import { checkedState } from '../../../widgets/controlStates';

/**
 * The bundler resolves these paths when it builds the app, so each `require` needs a literal path
 * and cannot be built from a variable.
 */
const driverLicence = require('../../../../assets/images/driver_licence.png');
const vehicleReg = require('../../../../assets/images/vehicle_reg.png');
const vehicle = require('../../../../assets/images/vehicle.png');
const camera = require('../../../../assets/images/camera.png');
const checkmark = require('../../../../assets/images/checkmark.png');
const exclamation = require('../../../../assets/images/exclamation.png');

/**
 * The address comes from the configuration. The tests hold the finished sentence as a literal, so
 * a change to either part has to be made there too.
 */
export const UPDATE_MESSAGE = `Please contact Kivora Support Team at ${supportEmail} to assist with updates required.`;
export const INSURANCE_NOTICE =
  'All Drivers will need to maintain automobile liability insurance for the vehicle you are registering and will operate while driving for Kivora with insurance limits equal to or greater than the minimum requirements for the state where you drive.';
/**
 * The line break splits the caption in two, and the space before it is part of the text that the
 * tests look up.
 */
export const VEHICLE_PHOTO_CAPTION = 'Upload Vehicle Photo \nW/ License Plate Visible';
export const ACCOUNT_HINT =
  'Your account number (usually 10-12 digits) is the second set of numbers printed on the bottom of your checks.';
export const ROUTING_HINT =
  'Your bank routing number is nine-digits and it\u2019s the first set of numbers printed on the bottom of your checks, on the left side.';

/** A new profile editor for this record in place of the top page (the dialog, or the vehicle view). */
function editorFor(userData: UserData): () => void {
  // Gives back a handler and navigates only when that is called, so it acts on the route on top at
  // that moment. From the dialog, editor, view, dialog becomes editor, view, editor; from the
  // vehicle view's back arrow, editor, view becomes editor, editor. The dialog must therefore
  // still be on top when it runs its action, or the view itself would be replaced. The record is
  // handed on as the same object.
  return () => replace('EditProfileScreen', { userData });
}

/**
 * Draws the value as it is given: the choice between "-", an empty text and the stored one is made
 * before, by `boxText`. The test id is built from the label, so two boxes with one label on a page
 * could not be told apart by the tests.
 */
function ValueBox({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.box} testID={`value:${label}`}>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

/** The document photo: the page's picture without an entry, else the entry's network picture. */
function PhotoCard({
  image,
  placeholder,
  placeholderFit,
  children,
}: {
  /**
   * `false` means that the record has no entry and selects the bundled picture. Null, undefined
   * and '' mean an entry without an address: they reach `DocumentPhoto` as '', which shows the
   * error icon. Callers therefore write `entry ? entry.image : false`; a plain `entry?.image`
   * would turn a missing entry into an error icon.
   */
  image: string | null | undefined | false;
  placeholder: ImageSourcePropType;
  /** "center" is the image's scale-down: shown whole, made smaller where larger, never enlarged. */
  placeholderFit: 'cover' | 'center';
  children?: ReactNode;
}) {
  // `placeholderFit` rules the bundled picture only. A network photo is drawn as "cover" on each
  // page that uses this card, so it fills the card and its edges may be cut off.
  return (
    <View style={styles.card}>
      {image === false ? (
        <Image
          source={placeholder}
          resizeMode={placeholderFit}
          style={placeholderFit === 'cover' ? styles.cover : styles.whole}
          accessibilityLabel="No document photo"
        />
      ) : (
        <DocumentPhoto uri={image ?? ''} contentFit="cover" style={styles.cover} accessibilityLabel="Document photo" />
      )}
      {children}
    </View>
  );
}

/**
 * The frame shared by all six views. It builds the header and the "Update" button once and places
 * them around the children in one of two layouts, so a change to either shows on every view.
 */
function DocumentPage({
  title,
  userData,
  onBack,
  scrolls = true,
  children,
}: {
  title: string;
  userData: UserData;
  /**
   * What the back arrow does; when left out, the page is popped. The vehicle view passes its own
   * action to open an editor instead.
   */
  onBack?: () => void;
  /**
   * False lays the page out as a fixed column in which an empty stretching view pushes "Update" to
   * the bottom edge. Nothing scrolls there, so it suits only content short enough for the screen.
   */
  scrolls?: boolean;
  children: ReactNode;
}) {
  // Called before the layout is chosen, since React needs a component's hooks to run in the same
  // order on every render.
  useHiddenBarsPortrait();
  // The press only opens the dialog. The editor is opened by the action handed over with the
  // message, which runs on "Ok" and not when the dialog is closed by its badge.
  const update = (
    <Pressable
      accessibilityRole="button"
      onPress={() => alertDialoge.showMessage(UPDATE_MESSAGE, editorFor(userData))}
      style={[pageStyles.button, !scrolls && styles.bottomButton]}
    >
      <Text style={pageStyles.buttonLabel}>Update</Text>
    </Pressable>
  );
  // The arrow function around `pop` keeps whatever the header passes to its handler from reaching
  // `pop` as an argument.
  const header = <PageHeader layout="inline" title={title} onBack={onBack ?? (() => pop())} />;
  return (
    <SafeAreaView style={pageStyles.page}>
      {scrolls ? (
        <ScrollView contentContainerStyle={pageStyles.content}>
          {header}
          {children}
          {update}
        </ScrollView>
      ) : (
        <View style={[pageStyles.content, styles.fixed]}>
          {header}
          {children}
          <View style={styles.flex} />
          {update}
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Only the first entry of the list is shown. Without one, `entry` is undefined, the card gets
 * `false` and each box reads "-". The field names, `licenssatate` among them, are spelled as in
 * the stored record and have to match it.
 */
export function DriverLicenceInfoScreen({ userData }: UserDataParams) {
  const entry = firstEntry(userData.licenseinfo);
  return (
    <DocumentPage title="Driver’s License" userData={userData}>
      <Caption text="Upload Photo of Driver’s License" />
      <PhotoCard image={entry ? entry.image : false} placeholder={driverLicence} placeholderFit="cover" />
      <ValueBox label="Driver’s License Number" value={boxText(entry, (e) => e.licenseno)} />
      <ValueBox label="Date Issued" value={boxText(entry, (e) => e.dateissue)} />
      <ValueBox label="Expiration Date" value={boxText(entry, (e) => e.expiredate)} />
      <ValueBox label="State Issued In" value={boxText(entry, (e) => e.licenssatate)} />
    </DocumentPage>
  );
}

/**
 * An entry with number REG-9, an empty image and no dates gives the boxes "REG-9", "" and "", with
 * the error icon in the card. A record without an entry gives three dashes and the bundled
 * picture, shown whole.
 */
export function VehicleRegistrationInfoScreen({ userData }: UserDataParams) {
  const entry = firstEntry(userData.vihicleregistrationinfo);
  return (
    <DocumentPage title="Vehicle Registration" userData={userData}>
      <Caption text="Upload Photo of Vehicle Registration" />
      <PhotoCard image={entry ? entry.image : false} placeholder={vehicleReg} placeholderFit="center" />
      <ValueBox label="Vehicle Registration Number" value={boxText(entry, (e) => e.registrationno)} />
      <ValueBox label="Date Issued" value={boxText(entry, (e) => e.dateissue)} />
      <ValueBox label="Expiration Date" value={boxText(entry, (e) => e.expiredate)} />
    </DocumentPage>
  );
}

/**
 * The notice stands above the caption whether or not the record has an entry. The bundled picture
 * is the same one the registration and inspection views use.
 */
export function LiabilityInsuranceInfoScreen({ userData }: UserDataParams) {
  const entry = firstEntry(userData.insuranceinfo);
  return (
    <DocumentPage title="Liability Insurance" userData={userData}>
      <Text style={styles.notice}>{INSURANCE_NOTICE}</Text>
      <Caption text="Upload Photo of Liability Insurance" />
      <PhotoCard image={entry ? entry.image : false} placeholder={vehicleReg} placeholderFit="center" />
      <ValueBox label="Liability Insurance Number" value={boxText(entry, (e) => e.insuranceno)} />
      <ValueBox label="Date Issued" value={boxText(entry, (e) => e.dateissue)} />
      <ValueBox label="Expiration Date" value={boxText(entry, (e) => e.expiredate)} />
    </DocumentPage>
  );
}

/**
 * One box is all this view has below the card, so it takes the fixed layout, with "Update" at the
 * bottom of the screen.
 */
export function VehicleInspectionInfoScreen({ userData }: UserDataParams) {
  const entry = firstEntry(userData.vehicleinspectioninfo);
  return (
    <DocumentPage title="Vehicle Inspection" userData={userData} scrolls={false}>
      <Caption text="Upload Vehicle Inspection Form" />
      <PhotoCard image={entry ? entry.image : false} placeholder={vehicleReg} placeholderFit="center" />
      <ValueBox label="Date of inspection" value={boxText(entry, (e) => e.dateofinspection)} />
    </DocumentPage>
  );
}

/**
 * Shows an answer without letting it be changed: there is no press handler, and the row is marked
 * read-only. `accessible` joins the box and its text into one element, so a screen reader meets a
 * single checkbox named by `text` with its checked state.
 */
function Answer({ text, ticked }: { text: string; ticked: boolean }) {
  return (
    <View style={styles.answer} accessible {...checkedState('checkbox', ticked)} aria-readonly accessibilityLabel={text}>
      <View style={[styles.tick, ticked && styles.ticked]}>
        {ticked && <Image source={checkmark} style={styles.tickMark} resizeMode="contain" />}
      </View>
      <Text style={styles.answerText}>{text}</Text>
    </View>
  );
}

/**
 * Builds its own card instead of using `PhotoCard`, because the photo is scaled down on a coloured
 * ground and the camera and caption lie over it. Its back arrow also differs: it replaces this
 * view with a new editor rather than popping it.
 */
export function VehicleInfoDetailsScreen({ userData }: UserDataParams) {
  const entry = firstEntry(userData.vehicleinfo);
  // Stays undefined without an entry, so neither "Yes" nor "No" is ticked. With an entry, "true"
  // ticks "Yes", while "false" or a missing value ticks "No".
  const answer = entry ? frontSeatAnswer(entry.frontseatinclude) : undefined;
  // Without any vehicle entry nothing was uploaded either: the caption asks for the photo.
  const showCaption = entry === undefined || entry.image === '';
  // The camera and caption stand over the card's lower part: the photo's bar or error icon keeps above them.
  const [overlayTop, setOverlayTop] = useState(0);
  // The overlay is anchored to the card's bottom, so its top is known only after layout; until
  // then the inset is 0. If the overlay starts at y = 106, the inset is 190 - 106 = 84, and the
  // bar or icon is centred in the upper 106. A hidden caption is transparent but keeps its space,
  // so the camera and the inset do not shift with it. The signs beside the seat count are plain
  // texts without handlers.
  return (
    <DocumentPage title="Vehicle Info" userData={userData} onBack={editorFor(userData)}>
      <View style={styles.card}>
        {entry ? (
          <View style={[styles.cover, styles.blueGround]}>
            <DocumentPhoto
              uri={entry.image ?? ''}
              contentFit="scale-down"
              style={styles.cover}
              accessibilityLabel="Document photo"
              statusInsetBottom={overlayTop > 0 ? CARD_HEIGHT - overlayTop : 0}
            />
          </View>
        ) : (
          <Image source={vehicle} resizeMode="cover" style={styles.cover} accessibilityLabel="No document photo" />
        )}
        <View
          style={styles.cardOverlay}
          pointerEvents="none"
          onLayout={(event) => setOverlayTop(event.nativeEvent.layout.y)}
        >
          <Image source={camera} style={styles.cameraIcon} resizeMode="contain" testID="vehicle-camera" />
          <Text style={[styles.overlayCaption, !showCaption && styles.invisible]}>{VEHICLE_PHOTO_CAPTION}</Text>
        </View>
      </View>
      <ValueBox label="License Plate Number" value={boxText(entry, (e) => e.licenseplateno)} />
      <ValueBox label="Vehicle Make & Model" value={boxText(entry, (e) => e.vehiclemodel)} />
      <ValueBox label="Year of Vehicle" value={boxText(entry, (e) => e.yearofvehicle)} />
      <ValueBox label="Vehicle Color" value={boxText(entry, (e) => e.vehiclecolor)} />
      <View style={styles.seatRow}>
        <Text style={[styles.label, styles.seatLabel]}>No. of passengers vehicle can accommodate</Text>
        <View style={styles.stepper}>
          <Text style={styles.stepperEnd}>-</Text>
          <Text style={styles.stepperValue} testID="value:seats">
            {boxText(entry, (e) => e.noofseat)}
          </Text>
          <Text style={styles.stepperEnd}>+</Text>
        </View>
      </View>
      <Text style={styles.question}>This number includes front passenger seat?</Text>
      <View style={styles.answers}>
        <Answer text="Yes" ticked={answer === 'Yes'} />
        <Answer text="No" ticked={answer === 'No'} />
      </View>
    </DocumentPage>
  );
}

/**
 * The text takes the width left beside the icon, so a long hint wraps there instead of running out
 * of the row.
 */
function Hint({ text }: { text: string }) {
  return (
    <View style={styles.hint}>
      <Image source={exclamation} style={styles.hintIcon} resizeMode="contain" />
      <Text style={styles.hintText}>{text}</Text>
    </View>
  );
}

/**
 * The account number is masked before it reaches its box, so the full number is not part of the
 * drawn text: 000123456789 becomes eight dots and 6789. A null is passed on as null, which leaves
 * it to `boxText` and keeps it away from the masking. The routing number is shown in full. This
 * page has no photo card.
 */
export function BankInfoScreen({ userData }: UserDataParams) {
  const entry = firstEntry(userData.bankdetails);
  return (
    <DocumentPage title="Bank Details" userData={userData}>
      <ValueBox label="First Name" value={boxText(entry, (e) => e.firstname)} />
      <ValueBox label="Last Name" value={boxText(entry, (e) => e.lastname)} />
      <ValueBox label="Bank" value={boxText(entry, (e) => e.bank)} />
      <ValueBox label="Account Number" value={boxText(entry, (e) => (e.accountno === null ? null : maskedAccountNumber(e.accountno)))} />
      <Hint text={ACCOUNT_HINT} />
      <ValueBox label="Routing Number" value={boxText(entry, (e) => e.routingno)} />
      <Hint text={ROUTING_HINT} />
    </DocumentPage>
  );
}

/**
 * Shared by the card, the pictures in it and the inset sum of the vehicle view. That sum holds
 * only while the card has exactly this height. The components above may use it because they read
 * it when they render, after the module has loaded.
 */
const CARD_HEIGHT = 190;

/**
 * `cardOverlay` has a `bottom` but no `top`, so it grows upwards with its caption, which is why
 * the vehicle view measures it. `invisible` uses opacity to keep the caption's room. In `box`,
 * `elevation` draws the shadow on Android and the `shadow` offset, opacity and radius draw it on
 * iOS.
 */
const styles = StyleSheet.create({
  fixed: { flex: 1, paddingBottom: 20 },
  flex: { flex: 1 },
  bottomButton: { marginBottom: 0 },
  caption: { fontSize: 15, fontWeight: '600', color: colors.text, marginTop: 20, marginBottom: 10 },
  notice: { fontSize: 14, fontWeight: '700', color: primaryColor, marginTop: 16, lineHeight: 20 },
  card: { alignSelf: 'stretch', height: CARD_HEIGHT, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.cardBackground },
  cover: { width: '100%', height: CARD_HEIGHT },
  whole: { width: '100%', height: CARD_HEIGHT },
  blueGround: { backgroundColor: primaryColor },
  cardOverlay: { position: 'absolute', left: 0, right: 0, bottom: 14, alignItems: 'center' },
  cameraIcon: { width: 30, height: 30, tintColor: colors.onPrimary },
  overlayCaption: { marginTop: 6, color: colors.onPrimary, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  invisible: { opacity: 0 },
  field: { marginTop: 16 },
  label: { fontSize: 14, color: colors.blueGrey, marginBottom: 6 },
  box: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: colors.surface,
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  value: { fontSize: 15, fontWeight: '700', color: colors.text },
  seatRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  seatLabel: { flex: 1, marginBottom: 0, marginRight: 12 },
  stepper: { flexDirection: 'row', borderWidth: 1, borderColor: primaryColor, borderRadius: 8, overflow: 'hidden' },
  stepperEnd: { width: 34, paddingVertical: 8, textAlign: 'center', fontSize: 16, color: primaryColor, backgroundColor: primarySwatch[50] },
  stepperValue: { minWidth: 40, paddingVertical: 8, textAlign: 'center', fontSize: 16, fontWeight: '700', color: colors.text },
  question: { fontSize: 15, fontWeight: '700', color: colors.text, marginTop: 18 },
  answers: { flexDirection: 'row', marginTop: 10 },
  answer: { flexDirection: 'row', alignItems: 'center', marginRight: 28 },
  tick: { width: 22, height: 22, borderRadius: 4, borderWidth: 1.5, borderColor: primaryColor, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: primaryColor },
  tickMark: { width: 14, height: 14, tintColor: colors.onPrimary },
  answerText: { marginLeft: 8, fontSize: 15, color: colors.text },
  hint: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  hintIcon: { width: 16, height: 16, marginTop: 2, marginRight: 8 },
  hintText: { flex: 1, fontSize: 13, fontStyle: 'italic', fontWeight: '300', color: colors.blueGrey, lineHeight: 18 },
});
