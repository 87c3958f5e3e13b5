// The account the server describes for the signed-in user (the reply of "users/account?"). The
// app keeps the whole record but uses only a few fields; "active" and "number_verified" decide
// whether the user may enter. A value of another JSON type anywhere makes the reply unreadable.
import { defineRecord, f, RecordReadError, type Fields, type RecordSpec, type RecordType } from '../../../utils/records/record';

/**
 * Plain list fields keep their elements as sent, but must still be lists: the records engine has
 * no kind for that, so the reader checks them after the declared fields are read.
 */
function withPlainLists<F extends Fields>(spec: RecordSpec<F>, keys: readonly string[]): RecordSpec<F> {
  // Everything but the reader is carried over from `spec`, its name included, so the wrapped spec
  // can stand wherever the plain one could. The `spec.fromJson` called inside is the original
  // reader, not this replacement, so the call does not recurse.
  return {
    ...spec,
    fromJson(json) {
      // Reading comes first, so a wrong type in a declared field is reported before a wrong list.
      // It also has to accept `json` before the cast on the next line, which checks nothing at run
      // time.
      const record = spec.fromJson(json);
      const source = json as Record<string, unknown>;
      for (const key of keys) {
        const value = source[key];
        // An absent key and null both pass, and so does an empty list; the elements are not looked
        // at. With "family": {} the message is `AccountDataModel ("family"): expected a list, got
        // object`, and the throw gives up the whole account, not just that field.
        if (value !== undefined && value !== null && !Array.isArray(value)) throw new RecordReadError(`${spec.name} ("${key}"): expected a list, got ${typeof value}`);
      }
      // The check can only refuse. It converts and fills in nothing, so a list the reply leaves
      // out stays null instead of becoming an empty one.
      return record;
    },
  };
}

/**
 * Also the kind of `avatarModel` in the sign-in reply, so a change here reaches both replies. Each
 * of the three texts can be null on its own.
 */
export const Avatar = defineRecord({
  name: 'Avatar',
  fields: { url: f.text('url', null), medium: f.text('medium', null), thumb: f.text('thumb', null) },
});
/**
 * One name serves as a value, the spec that reads the JSON, and as a type derived from it. A field
 * added to the spec appears in the type by itself, so the two cannot drift apart.
 */
export type Avatar = RecordType<typeof Avatar>;

/**
 * `vcallEnabled` is a number while the two gate switches are booleans. JSON keeps 1 and true
 * apart, so changing the kind here while the server still sends the old one makes the whole
 * account unreadable. For the same reason `vcallEnabled === true` can never hold.
 */
export const AccountDataModelSociety = defineRecord({
  name: 'AccountDataModelSociety',
  fields: {
    id: f.int('id', null),
    buildingName: f.text('building_name', null),
    builderId: f.int('builder_id', null),
    vcallEnabled: f.int('vcall_enabled', null),
    vcallToken: f.text('vcall_token', null),
    vcallVendorKey: f.text('vcall_vendor_key', null),
    vcallSignKey: f.text('vcall_sign_key', null),
    osrSubscription: f.text('osr_subscription', null),
    url: f.text('url', null),
    visitorApprovalRequired: f.bool('visitor_approval_required', null),
    leaveAtGateEnabled: f.bool('leave_at_gate_enabled', null),
    societyOsrDisclaimer: f.text('society_osr_disclaimer', null),
  },
});

/**
 * `buildingNumber` takes a value of any JSON type, so a number, a text or an object gets through
 * the reader. Check its type before showing or comparing it.
 */
export const UserFlat = defineRecord({
  name: 'UserFlat',
  fields: {
    id: f.int('id', null),
    idUser: f.int('id_user', null),
    societyId: f.int('society_id', null),
    flat: f.text('flat', null),
    block: f.text('block', null),
    buildingNumber: f.any('building_number', null),
    societyFlatId: f.int('society_flat_id', null),
    ivrEnabled: f.bool('ivr_enabled', null),
  },
});

export const Floor = defineRecord({
  name: 'Floor',
  fields: { id: f.int('id', null), name: f.text('name', null), planAttachment: f.text('plan_attachment', null) },
});

/**
 * Buildings hang from the current permission and floors from each building. `floors` can be null
 * as well as empty, and a loop has to allow for both.
 */
export const Building = defineRecord({
  name: 'Building',
  fields: { id: f.int('id', null), name: f.text('name', null), floors: f.list('floors', null, () => Floor) },
});

/**
 * Both permission specs take these fields, so a key added or changed here changes both. `active`
 * and `userType` are the permission's own: the account has fields of the same names, and nothing
 * in these specs ties the two together.
 */
const permissionFields = {
  id: f.int('id', null),
  userId: f.int('user_id', null),
  accountId: f.int('account_id', null),
  userType: f.text('user_type', null),
  active: f.bool('active', null),
  status: f.text('status', null),
  unitId: f.int('unit_id', null),
  departmentId: f.int('department_id', null),
  unitName: f.text('unit_name', null),
  departmentName: f.text('department_name', null),
  companyLogoUrl: f.text('company_logo_url', null),
};

export const MarvUserPermission = defineRecord({ name: 'MarvUserPermission', fields: permissionFields });

/**
 * The shared fields are spread first, so a property repeated below them would replace the shared
 * one. `buildingId` and `floorId` are texts while the `id` of a Building or Floor is a number:
 * '12' === 12 is false, so convert one side before looking up the current building in `buildings`.
 */
export const CurrentMarvUserPermission = defineRecord({
  name: 'CurrentMarvUserPermission',
  fields: {
    ...permissionFields,
    buildingName: f.text('building_name', null),
    floorName: f.text('floor_name', null),
    floorPlanAttachment: f.text('floor_plan_attachment', null),
    buildings: f.list('buildings', null, () => Building),
    buildingId: f.text('building_id', null),
    floorId: f.text('floor_id', null),
  },
});

export const Country = defineRecord({
  name: 'Country',
  fields: {
    id: f.int('id', null),
    isoName: f.text('iso_name', null),
    iso: f.text('iso', null),
    iso3: f.text('iso3', null),
    name: f.text('name', null),
    numcode: f.int('numcode', null),
  },
});

export const StateData = defineRecord({
  name: 'StateData',
  fields: { id: f.int('id', null), name: f.text('name', null), abbr: f.text('abbr', null), countryId: f.int('country_id', null) },
});

/**
 * The country and the state arrive both as ids and as nested records. No rule here compares them,
 * so a `countryId` of 1 beside a `country` whose id is 2 is kept as sent.
 */
export const Address = defineRecord({
  name: 'Address',
  fields: {
    id: f.int('id', null),
    firstname: f.text('firstname', null),
    lastname: f.text('lastname', null),
    fullName: f.text('full_name', null),
    address1: f.text('address1', null),
    address2: f.text('address2', null),
    city: f.text('city', null),
    zipcode: f.text('zipcode', null),
    phone: f.text('phone', null),
    company: f.any('company', null),
    alternativePhone: f.any('alternative_phone', null),
    countryId: f.int('country_id', null),
    stateId: f.int('state_id', null),
    stateName: f.any('state_name', null),
    stateText: f.text('state_text', null),
    country: f.record('country', null, () => Country),
    state: f.record('state', null, () => StateData),
  },
});

/**
 * The same facts have other kinds here than elsewhere in the account: `postcode` is a number where
 * Address has a text `zipcode`, and `state` and `country` are texts where Address nests records.
 * `latitude` and `longitude` accept any type, unlike the account's own, so check them before
 * calculating.
 */
export const ResidenceSociety = defineRecord({
  name: 'ResidenceSociety',
  fields: {
    id: f.int('id', null),
    buildingName: f.text('building_name', null),
    url: f.text('url', null),
    address1: f.text('address1', null),
    address2: f.text('address2', null),
    area: f.text('area', null),
    postcode: f.int('postcode', null),
    city: f.text('city', null),
    latitude: f.any('latitude', null),
    longitude: f.any('longitude', null),
    state: f.text('state', null),
    country: f.text('country', null),
    stateId: f.int('state_id', null),
  },
});

/**
 * `idSociety` is a text while `societyId` in Residence is a number, so 2655 and '2655' need
 * converting before they match. `isPrimary` is a number and `approve` a boolean; a single kind of
 * test does not fit both.
 */
export const UserSociety = defineRecord({
  name: 'UserSociety',
  fields: {
    id: f.int('id', null),
    idSociety: f.text('id_society', null),
    approve: f.bool('approve', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    isPrimary: f.int('is_primary', null),
    status: f.text('status', null),
    clubMembership: f.bool('club_membership', null),
    pelvaroAccountId: f.text('pelvaro_account_id', null),
    pelvaroCustomerId: f.text('pelvaro_customer_id', null),
  },
});

/**
 * `approve` has three states: true, false, and null when the reply gives no value. A plain
 * `!approve` treats the last two alike, so compare with false where the difference matters.
 */
export const SocietyFlat = defineRecord({
  name: 'SocietyFlat',
  fields: {
    id: f.int('id', null),
    flatNo: f.text('flat_no', null),
    societyId: f.int('society_id', null),
    blockNo: f.text('block_no', null),
    isEnable: f.any('is_enable', null),
    approve: f.bool('approve', null),
    approveBy: f.int('approve_by', null),
  },
});

/**
 * The four nested records are null independently of each other and of the ids beside them. A
 * residence with `societyId` 2655 can still have `society` null, so an id is no promise that its
 * record is there.
 */
export const Residence = defineRecord({
  name: 'Residence',
  fields: {
    id: f.int('id', null),
    idUser: f.int('id_user', null),
    residenceType: f.text('residence_type', null),
    societyId: f.int('society_id', null),
    flat: f.text('flat', null),
    block: f.text('block', null),
    buildingNumber: f.any('building_number', null),
    ownership: f.text('ownership', null),
    intercom: f.any('intercom', null),
    landline: f.text('landline', null),
    addressId: f.int('address_id', null),
    livesHere: f.text('lives_here', null),
    society: f.record('society', null, () => ResidenceSociety),
    userSociety: f.record('user_society', null, () => UserSociety),
    societyFlat: f.record('society_flat', null, () => SocietyFlat),
    address: f.record('address', null, () => Address),
  },
});

/** No fields: the cart's content is ignored and it writes back as an empty object. */
export const Cart = defineRecord({ name: 'Cart', fields: {} });

/**
 * These are keys as the JSON spells them, not property names. With `generalDetails` in place of
 * `general_details` the lookup would give undefined, which passes, and the field would silently go
 * unchecked. Each one is declared below as `f.any`, which by itself would let a non-list through.
 */
const PLAIN_LISTS = ['family', 'general_details', 'servants', 'orders', 'custom_fields_for_site'] as const;

/**
 * Each field falls back to null, so `{}` reads without an error as a record of nulls. Getting a
 * record back is therefore no proof of an account; the splash repository's tests expect `{}` to
 * end as 'unreadable', so code that reads an account has to look at its content too. The two
 * fields that decide entry differ in kind: `active` is a boolean, `numberVerified` a number such
 * as 1.
 */
export const AccountDataModel = withPlainLists(
  defineRecord({
    name: 'AccountDataModel',
    fields: {
      id: f.int('id', null),
      email: f.text('email', null),
      firstname: f.text('firstname', null),
      lastname: f.text('lastname', null),
      mobile: f.text('mobile', null),
      faceAdded: f.bool('face_added', null),
      spreeApiKey: f.text('spree_api_key', null),
      numberVerified: f.int('number_verified', null),
      latitude: f.real('latitude', null),
      longitude: f.real('longitude', null),
      zomatotoken: f.text('zomatotoken', null),
      olatoken: f.any('olatoken', null),
      countryCode: f.text('country_code', null),
      countryCodeName: f.text('country_code_name', null),
      userType: f.text('user_type', null),
      siteId: f.int('site_id', null),
      unitId: f.int('unit_id', null),
      departmentId: f.int('department_id', null),
      profileType: f.any('profile_type', null),
      unitName: f.text('unit_name', null),
      departmentName: f.text('department_name', null),
      avatar: f.record('avatar', null, () => Avatar),
      residences: f.list('residences', null, () => Residence),
      society: f.record('society', null, () => AccountDataModelSociety),
      superSociety: f.any('super_society', null),
      userFlat: f.record('user_flat', null, () => UserFlat),
      family: f.any('family', null),
      generalDetails: f.any('general_details', null),
      currentMarvUserPermission: f.record('current_marv_user_permission', null, () => CurrentMarvUserPermission),
      marvUserPermissions: f.list('marv_user_permissions', null, () => MarvUserPermission),
      servants: f.any('servants', null),
      addresses: f.list('addresses', null, () => Address),
      orders: f.any('orders', null),
      code: f.int('code', null),
      snagRole: f.text('snag_role', null),
      reportTo: f.any('report_to', null),
      customFieldsForSite: f.any('custom_fields_for_site', null),
      visitorImageForSite: f.bool('visitor_image_for_site', null),
      visitorIdentificationForSite: f.bool('visitor_identification_for_site', null),
      attendanceImageForSite: f.bool('attendance_image_for_site', null),
      siteLatitude: f.real('site_latitude', null),
      siteLongitude: f.real('site_longitude', null),
      siteGeofenceRange: f.any('site_geofence_range', null),
      tempMandatoryForSite: f.bool('temp_mandatory_for_site', null),
      healthQuestionsEnabled: f.bool('health_questions_enabled', null),
      billsAndPaymentsEnabledForSite: f.bool('bills_and_payments_enabled_for_site', null),
      spaceEnabledForSite: f.bool('space_enabled_for_site', null),
      restaurantsEnabledForSite: f.bool('restaurants_enabled_for_site', null),
      facilityBookingsEnabledForSite: f.bool('facility_bookings_enabled_for_site', null),
      frEnabledForSite: f.bool('fr_enabled_for_site', null),
      adminAttendanceEnabled: f.bool('admin_attendance_enabled', null),
      technicianAttendanceEnabled: f.bool('technician_attendance_enabled', null),
      occupantAttendanceEnabled: f.bool('occupant_attendance_enabled', null),
      complaintUrgencyEnabled: f.bool('complaint_urgency_enabled', null),
      complaintAssetEnabled: f.bool('complaint_asset_enabled', null),
      siteOperationalHoursText: f.any('site_operational_hours_text', null),
      siteCcavenueSubAccountId: f.int('site_ccavenue_sub_account_id', null),
      isApprove: f.bool('is_approve', null),
      isPrimary: f.int('is_primary', null),
      projectType: f.text('project_type', null),
      ownership: f.text('ownership', null),
      emailPreference: f.int('email_preference', null),
      societyOperationalHoursText: f.any('society_operational_hours_text', null),
      ownersPerFlat: f.any('owners_per_flat', null),
      tenantsPerFlat: f.any('tenants_per_flat', null),
      complaintFeedbackEnabled: f.bool('complaint_feedback_enabled', null),
      displayView: f.text('display_view', null),
      clubMembership: f.bool('club_membership', null),
      selectedUserSociety: f.int('selected_user_society', null),
      userStaffId: f.int('user_staff_id', null),
      visitorImage: f.int('visitor_image', null),
      userAgentStatus: f.int('user_agent_status', null),
      societySplashScreen: f.text('society_splash_screen', null),
      cart: f.record('cart', null, () => Cart),
      activeGateway: f.text('active_gateway', null),
      caqcEnabled: f.bool('caqc_enabled', null),
      active: f.bool('active', null),
    },
  }),
  PLAIN_LISTS,
);
/**
 * Wrapping keeps the field types as declared, so the list check does not narrow `family`,
 * `servants` and the others: code that uses them still needs its own `Array.isArray`.
 */
export type AccountDataModel = RecordType<typeof AccountDataModel>;
