/**
 * Texts of the fixture's loyalty metadata in the three languages the loyalty start documents
 * ship (GB English, FR French, AR Arabic): labels by page key, choice lists and the message table.
 * Each entry is [GB, FR, AR]. Some texts hold apostrophes and markup on purpose, as the loyalty
 * server's do.
 */

/** The languages of the loyalty start documents. */
export const LOYALTY_LANGUAGES = ['GB', 'FR', 'AR'] as const;
/**
 * Resolves to the union 'GB' | 'FR' | 'AR', taken from the array above, so a code added there
 * widens this type by itself. Texts does not follow: it is a separate three-part tuple whose order
 * has to match the array. 'FR' is at index 1, so its label is texts[1]; in a LOYALTY_CHOICES row
 * the value comes first and shifts it by one, so for ['M', 'Male', 'Homme', ...] the French text
 * is row[2].
 */
export type LoyaltyLanguage = (typeof LOYALTY_LANGUAGES)[number];

/** One text in GB, FR and AR. */
export type Texts = readonly [gb: string, fr: string, ar: string];

/**
 * Ending of an error message that follows a field label, shared by login, changePassword,
 * changePin, enroll, claim, personal and security. It has no space at its edges: glued straight to
 * 'Surname' it would give 'Surnameis invalid', so the joining code has to add one. The passport
 * page has its own isInvalid with a leading space, so the two are not interchangeable.
 */
const isInvalid: Texts = ['is invalid', "n'est pas valide", 'غير صالح'];
/**
 * Beginning of an error message, with the field's label expected after it; used by changeLanguage,
 * enroll, claim, personal, preferences and security. The French and Arabic texts end in a colon so
 * that any noun can follow without agreeing in gender. There is no trailing space here, while the
 * passport page's own selectAValid has one, giving 'Select a valid ' + 'date of issue' there.
 */
const selectAValid: Texts = [
  'Select a valid',
  'Choisissez une valeur valide :',
  'اختر قيمة صالحة:',
];
/**
 * Also the start of a message that a field label completes, for resetpassword, claim, personal,
 * preferences and security. claim, personal, preferences and security carry selectAValid beside
 * it, so the two wordings must stay distinct. Like that one it ends without a space. The French
 * says that the entry is not valid and then names the field after the colon, so its word order
 * differs from the English.
 */
const enterValid: Texts = ['Enter a valid', 'Saisie non valide :', 'أدخل قيمة صالحة في'];
/**
 * Used under the key cancel by enroll, passport, personal, preferences and security. Those pages
 * take it by shorthand property, so the constant's name is also the label key: renaming the
 * constant means writing the key out as cancel: newName, or the lookup key changes with it.
 */
const cancel: Texts = ['Cancel', 'Annuler', 'إلغاء'];
/**
 * Stands under update on the personal, preferences and security pages and under profileUpdate on
 * the profile page. The English FAQ answer topic3_a_1 tells members to choose Update on a card, so
 * a new wording here has to be carried into that answer by hand; nothing links the two texts.
 */
const update: Texts = ['Update', 'Mettre à jour', 'تحديث'];
/**
 * Shared by login, enroll and security under password, and by the profile page under
 * securityPassword. The changePassword page doesn't use it: its three fields need to be told
 * apart, so they have their own texts for the current, new and confirmed password. enroll likewise
 * has its own confirmPassword.
 */
const password: Texts = ['Password', 'Mot de passe', 'كلمة المرور'];
/**
 * Label for the name a member picks, used as enroll.username, security.username and
 * profile.securityUsername. The key username alone does not tell which text is shown: on login and
 * resetpassword the same key holds memberOrEmail instead, so changing this constant leaves those
 * two pages as they are.
 */
const userName: Texts = ['User name', "Nom d'utilisateur", 'اسم المستخدم'];
/**
 * Held under the key username on login and resetpassword, where the label asks for a member number
 * or an e-mail address. The INVALID_CREDENTIALS message names the same two identifiers in its own
 * words, so if the accepted identifiers change, that message needs the same change.
 */
const memberOrEmail: Texts = [
  'Member number or e-mail',
  "Numéro d'adhérent ou e-mail",
  'رقم العضوية أو البريد الإلكتروني',
];
/**
 * The name occurs in two roles below. As a shorthand property it is this text, on login, in the
 * menu and inside the changeLanguage page; as the top-level key changeLanguage in LOYALTY_LABELS
 * it is a whole page of labels. So LOYALTY_LABELS.changeLanguage.changeLanguage[0] is 'Change
 * language', while LOYALTY_LABELS.changeLanguage is an object.
 */
const changeLanguage: Texts = ['Change language', 'Changer de langue', 'تغيير اللغة'];
/**
 * Field label on enroll and personal, and on the profile page under personalInfoNationality. The
 * selectable values are kept apart from it, in LOYALTY_CHOICES.NATIONALITY, whose French entries
 * are feminine ('Française', 'Indienne') because they agree with the French word in this label. A
 * different French noun here could call for other forms there.
 */
const nationality: Texts = ['Nationality', 'Nationalité', 'الجنسية'];
/**
 * Used under dob on enroll and personal and under personalInfoDob on the profile page. All three
 * places hold the same array object, not copies. The readonly in Texts is checked at compile time
 * and does not freeze the array, so a write forced past the type would show on each of those
 * pages.
 */
const dob: Texts = ['Date of birth', 'Date de naissance', 'تاريخ الميلاد'];
/**
 * Keyed firstName on enroll and claim but name on the personal page, so personal.name means the
 * first name and not the full name. The full-name label is profile.personalInfoName. The claim
 * page also has nameOnTicket, a separate text for the name as printed on the ticket, which may
 * differ from the member's.
 */
const firstName: Texts = ['First name', 'Prénom', 'الاسم الأول'];
/**
 * Used under its own name by enroll and personal. The claim page has no label for it: there the
 * name consists of firstName and lastName, plus the two labels for the name on the ticket. A
 * lookup of claim.middleName gives undefined at run time, though the Record type presents it as a
 * Texts.
 */
const middleName: Texts = ['Middle name', 'Deuxième prénom', 'الاسم الأوسط'];
/**
 * One text under three keys: surname on enroll, lastName on claim and surame on personal. The last
 * spelling is the key as it stands, so a lookup of personal.surname finds nothing. The French
 * 'Nom' is also the French text of profile.personalInfoName, so equal French words do not mean
 * that two labels share a constant.
 */
const surname: Texts = ['Surname', 'Nom', 'اسم العائلة'];
/**
 * The telephone prefix, as the French text makes clear, and not a code such as GB. The key differs
 * in case between pages: countrycode on enroll, countryCode on personal, and property lookup is
 * case-sensitive. The matching values are in LOYALTY_CHOICES.COUNTRYCODE, where '44' stands for
 * the United Kingdom without a plus sign, which appears in the display text alone.
 */
const countryCode: Texts = ['Country code', 'Indicatif du pays', 'رمز الدولة'];
/**
 * Used as areaCode on enroll and personal, between the country code and the mobile number, so a
 * phone number there has three labelled parts. The profile page has a single phone label,
 * personalInfoPhoneNumber, and no entry for this part. Unlike the country code, it has no choice
 * list in LOYALTY_CHOICES.
 */
const areaCode: Texts = ['Area code', 'Indicatif régional', 'رمز المنطقة'];
/**
 * Keys differ on each page that uses it: phonenumber on enroll, phoneNumber on personal and
 * personalInfoPhoneNumber on profile. The keys speak of a phone in general while the text asks for
 * a mobile, so the wording, not the key, tells the member which number to give.
 */
const mobile: Texts = ['Mobile number', 'Numéro de mobile', 'رقم الجوال'];
/**
 * Used by enroll.email and profile.personalInfoEmail; the personal page has its own longer text
 * under emailAddress. English and French are the same word, yet both must be written out: Texts is
 * a tuple of exactly three, and dropping one would move the Arabic text into the French position.
 */
const email: Texts = ['E-mail', 'E-mail', 'البريد الإلكتروني'];
/**
 * Used by the personal page alone, as part of the address next to state, city and zipcode. The key
 * country on the passport page holds another text, 'Issuing country', so editing this constant
 * does not touch it. The names of the countries themselves come from LOYALTY_CHOICES.COUNTRY.
 */
const country: Texts = ['Country', 'Pays', 'الدولة'];
/**
 * Labels preferences.language and profile.preferencesLanguage, the language for messages to the
 * member; the changeLanguage page has its own shorter 'Language' label. The codes differ as well:
 * the list LOYALTY_CHOICES.COMM_LANGUAGE has 'EN' for English where LOYALTY_LANGUAGES has 'GB', so
 * a value from that list can't be used directly as a LoyaltyLanguage.
 */
const commLanguage: Texts = ['Language of communication', 'Langue de communication', 'لغة التواصل'];
/**
 * Used as preferences.meal and profile.preferencesMeal, so the saved choice and the field that
 * edits it read alike. The options are in LOYALTY_CHOICES.MEAL_PREFERENCES, where the first
 * element is a code: 'VGML' is shown as 'Vegetarian', 'Végétarien' or the Arabic word, depending
 * on the language.
 */
const meal: Texts = ['Meal', 'Repas', 'الوجبة'];
/**
 * Label for a frequent-flyer programme other than Kelbo Miles, under the key otherprogram on both
 * the profile and preferences pages. The programmes themselves are rows of
 * LOYALTY_CHOICES.INTEREST_GROUP_OTHER_FFP. It belongs with otherNumber, which follows it on both
 * pages and has no meaning without a programme.
 */
const otherProgramme: Texts = [
  'Other frequent-flyer programme',
  'Autre programme de fidélité',
  'برنامج مسافر دائم آخر',
];
/**
 * The member's number in that other programme, under otherprogramNumber on profile and
 * preferences. The text alone does not say whose number it is and relies on standing after
 * otherProgramme. The Kelbo Miles number is called 'Member number' in memberOrEmail; the Arabic
 * term is the same in both, so there position alone tells them apart.
 */
const otherNumber: Texts = ['Membership number', 'Numéro de membre', 'رقم العضوية'];
/**
 * Used by the security page alone. enroll has its own text under the same key, 'PIN (4 digits)',
 * because a new member has to be told the length when choosing one. A change to the length rule
 * therefore concerns the enroll text and not this one.
 */
const pin: Texts = ['PIN', 'Code PIN', 'الرمز السري'];
/**
 * Appears twice on the changePin page, as changePin and as submitBtn, and once on security.
 * Editing it changes all three together; to give the submit button another wording, replace
 * submitBtn with its own three texts. As with changeLanguage, the same name is also a top-level
 * page key.
 */
const changePin: Texts = ['Change PIN', 'Changer le code PIN', 'تغيير الرمز السري'];
/**
 * Fills changePassword and submitBtn on the changePassword page, and
 * changePasswordSecurityPageLabel on security. That long key is a plain label there, not a page.
 * Constants like this one must stay above LOYALTY_LABELS: the object literal reads them while the
 * module loads, and a const read before its declaration throws a ReferenceError.
 */
const changePassword: Texts = ['Change password', 'Changer le mot de passe', 'تغيير كلمة المرور'];
/**
 * Lower case because it is a unit that goes with a number, used as profile.miles. The capitalised
 * 'Miles' under login.miles and the 'missing miles' under claim.miles are separate texts with the
 * same key. profile.awardMilesExp already contains the word ('miles expire on'), so putting this
 * one before it would say it twice.
 */
const miles: Texts = ['miles', 'miles', 'ميل'];

/** Consent boxes of the enrolment and preferences pages. */
const CONSENTS: Record<string, Texts> = {
  privacyPolicy: [
    'I have read the privacy policy',
    "J'ai lu la politique de confidentialité",
    'لقد قرأت سياسة الخصوصية',
  ],
  emailConsent: [
    'E-mails from our partners',
    'E-mails de nos partenaires',
    'رسائل البريد الإلكتروني من شركائنا',
  ],
  smsConsent: ['Text messages', 'SMS', 'الرسائل النصية'],
  consentEmailFfpDepartment: [
    'E-mails from Kelbo Miles',
    'E-mails de Kelbo Miles',
    'رسائل البريد الإلكتروني من كيلبو مايلز',
  ],
  consentMailPartner: [
    'Post from our partners',
    'Courrier de nos partenaires',
    'البريد من شركائنا',
  ],
  consentMailFfpDepartment: [
    'Post from Kelbo Miles',
    'Courrier de Kelbo Miles',
    'البريد من كيلبو مايلز',
  ],
  consentFax: ['Fax', 'Fax', 'الفاكس'],
  EStatementConsent: [
    'Statements by e-mail',
    'Relevés par e-mail',
    'كشوف الحساب بالبريد الإلكتروني',
  ],
};

/** Labels by page key and label key. */
export const LOYALTY_LABELS: Readonly<Record<string, Record<string, Texts>>> = {
  login: {
    title: ['Kelbo Miles', 'Kelbo Miles', 'كيلبو مايلز'],
    miles: ['Miles', 'Miles', 'مايلز'],
    username: memberOrEmail,
    password,
    isInvalid,
    rememberme: ['Remember me', 'Se souvenir de moi', 'تذكرني'],
    forgotpassword: ['Forgot your password?', 'Mot de passe oublié ?', 'هل نسيت كلمة المرور؟'],
    loginbtn: ['Log in', 'Se connecter', 'تسجيل الدخول'],
    enrollmessage: ['Not a member yet?', 'Pas encore membre ?', 'لست عضواً بعد؟'],
    enroll: ['Join now', 'Adhérer', 'انضم الآن'],
    changeLanguage,
  },
  resetpassword: {
    title: ['Reset password', 'Réinitialiser le mot de passe', 'إعادة تعيين كلمة المرور'],
    username: memberOrEmail,
    enterValid,
    resetbtn: ['Send reset link', 'Envoyer le lien', 'إرسال رابط إعادة التعيين'],
  },
  menu: {
    landing: ['My card', 'Ma carte', 'بطاقتي'],
    claimMiles: ['Claim missing miles', 'Réclamer des miles', 'المطالبة بالأميال'],
    redeem: ['Redeem miles', 'Utiliser mes miles', 'استبدال الأميال'],
    activities: ['Activities', 'Activités', 'الأنشطة'],
    profile: ['My profile', 'Mon profil', 'ملفي الشخصي'],
    FAQ: ['FAQ', 'FAQ', 'الأسئلة الشائعة'],
    generalRemarks: ['General remarks', 'Remarques générales', 'ملاحظات عامة'],
    changeLanguage,
    logout: ['Log out', 'Se déconnecter', 'تسجيل الخروج'],
  },
  profile: {
    title: ['Kelbo Miles', 'Kelbo Miles', 'كيلبو مايلز'],
    appTitle: ['Kelbo Miles card', 'Carte Kelbo Miles', 'بطاقة كيلبو مايلز'],
    memberSince: ['Member since', 'Membre depuis', 'عضو منذ'],
    validUntil: ['Valid until', "Valable jusqu'au", 'صالحة حتى'],
    profileComplete: ['Profile complete', 'Profil complété à', 'اكتمال الملف الشخصي'],
    awardInfo: ['Award miles', 'Miles prime', 'أميال المكافآت'],
    miles,
    awardMilesExp: ['miles expire on', 'miles expirent le', 'ميل تنتهي في'],
    tierInfo: ['Tier status', 'Statut', 'مستوى العضوية'],
    flightsLabel: ['flights', 'vols', 'رحلات'],
    milesAndFlightsString: [
      '{0} tier miles and {1} flights to',
      '{0} miles statut et {1} vols pour le niveau',
      '{0} ميل مستوى و{1} رحلات للوصول إلى',
    ],
    tireMilesBefore: ['before', "jusqu'au", 'قبل'],
    highestTier: [
      'You have reached our highest tier.',
      'Vous avez atteint notre plus haut niveau.',
      'لقد وصلت إلى أعلى مستوى لدينا.',
    ],
    vouchersTitle: ['My vouchers', 'Mes bons', 'قسائمي'],
    vouchersId: ['Voucher ID', 'N° de bon', 'رقم القسيمة'],
    issueDateOfVouchers: ['Issued', 'Émis le', 'تاريخ الإصدار'],
    statusOfVouchers: ['Status', 'Statut', 'الحالة'],
    novouchers: ['You have no vouchers.', "Vous n'avez aucun bon.", 'لا توجد لديك قسائم.'],
    youAreOffline: [
      'You are offline. The card shows your last saved details.',
      'Vous êtes hors ligne. La carte affiche vos dernières données enregistrées.',
      'أنت غير متصل. تعرض البطاقة آخر بيانات محفوظة.',
    ],
    profileError: ['No connection', 'Pas de connexion', 'لا يوجد اتصال'],
    restoreConn: [
      'Your connection is back. Your card is up to date.',
      'La connexion est rétablie. Votre carte est à jour.',
      'عاد الاتصال. بطاقتك محدّثة.',
    ],
    welcomeBack: ['Welcome back', 'Bon retour', 'مرحباً بعودتك'],
    ticketStartFrm: ['Tickets from', 'Billets dès', 'تذاكر تبدأ من'],
    myProfile: ['My profile', 'Mon profil', 'ملفي الشخصي'],
    profileUpdate: update,
    personalInfoTitle: ['Personal details', 'Informations personnelles', 'البيانات الشخصية'],
    personalInfoName: ['Name', 'Nom', 'الاسم'],
    personalInfoNationality: nationality,
    personalInfoDob: dob,
    personalInfoGender: ['Gender', 'Sexe', 'الجنس'],
    personalInfoPhoneNumber: mobile,
    personalInfoEmail: email,
    personalInfoAddress: ['Home address', 'Adresse', 'عنوان المنزل'],
    passportTitle: ['Passport', 'Passeport', 'جواز السفر'],
    passportNoDataMessage: [
      'No passport saved yet.',
      "Aucun passeport n'est enregistré.",
      'لم يتم حفظ جواز سفر بعد.',
    ],
    passportNumber: ['Passport number', 'Numéro de passeport', 'رقم جواز السفر'],
    passportCountry: ['Issuing country', 'Pays de délivrance', 'بلد الإصدار'],
    passportDateOfExpiry: ['Date of expiry', "Date d'expiration", 'تاريخ الانتهاء'],
    preferencesTitle: ['Preferences', 'Préférences', 'التفضيلات'],
    preferencesLanguage: commLanguage,
    preferencesMeal: meal,
    otherprogram: otherProgramme,
    otherprogramNumber: otherNumber,
    securityTitle: ['Security', 'Sécurité', 'الأمان'],
    securityUsername: userName,
    securityPassword: password,
  },
  tier: {
    BLU: ['Blue', 'Bleu', 'أزرق'],
    SLV: ['Silver', 'Argent', 'فضي'],
    GLD: ['Gold', 'Or', 'ذهبي'],
    PLT: ['Platinum', 'Platine', 'بلاتيني'],
  },
  activities: {
    title: ['My activities', 'Mes activités', 'أنشطتي'],
    all: ['All', 'Tout', 'الكل'],
    earn: ['Earned', 'Gagnés', 'المكتسبة'],
    burn: ['Spent', 'Utilisés', 'المستخدمة'],
    sector: ['Flights', 'Vols', 'الرحلات'],
    tier: ['Tier miles', 'Miles statut', 'أميال المستوى'],
    award: ['Award miles', 'Miles prime', 'أميال المكافآت'],
    viewSummary: ['View summary', 'Voir le récapitulatif', 'عرض الملخص'],
    activitySummary: ['Activity summary', 'Récapitulatif des activités', 'ملخص الأنشطة'],
    earned: ['Earned', 'Gagnés', 'المكتسبة'],
    burned: ['Spent', 'Utilisés', 'المستخدمة'],
    total: ['Total', 'Total', 'المجموع'],
  },
  changeLanguage: {
    changeLanguage,
    language: ['Language', 'Langue', 'اللغة'],
    selectAValid,
    submitBtn: ['Save', 'Enregistrer', 'حفظ'],
  },
  changePassword: {
    changePassword,
    oldPassword: ['Current password', 'Mot de passe actuel', 'كلمة المرور الحالية'],
    newPassword: ['New password', 'Nouveau mot de passe', 'كلمة المرور الجديدة'],
    confirmPassword: [
      'Confirm new password',
      'Confirmez le nouveau mot de passe',
      'تأكيد كلمة المرور الجديدة',
    ],
    isInvalid,
    CHANGEPASSWORD_FAILURE: [
      'Your password could not be changed. Check your current password.',
      "Votre mot de passe n'a pas pu être changé. Vérifiez votre mot de passe actuel.",
      'تعذّر تغيير كلمة المرور. تحقق من كلمة المرور الحالية.',
    ],
    submitBtn: changePassword,
  },
  changePin: {
    changePin,
    newPin: ['New PIN', 'Nouveau code PIN', 'الرمز السري الجديد'],
    confirmPin: ['Confirm new PIN', 'Confirmez le nouveau code PIN', 'تأكيد الرمز السري الجديد'],
    isInvalid,
    submitBtn: changePin,
  },
  enroll: {
    title: ['Join Kelbo Miles', 'Adhérer à Kelbo Miles', 'انضم إلى كيلبو مايلز'],
    firstName,
    middleName,
    surname,
    nationality,
    selectAValid,
    dob,
    countrycode: countryCode,
    areaCode,
    phonenumber: mobile,
    email,
    username: userName,
    password,
    confirmPassword: ['Confirm password', 'Confirmez le mot de passe', 'تأكيد كلمة المرور'],
    pin: ['PIN (4 digits)', 'Code PIN (4 chiffres)', 'الرمز السري (4 أرقام)'],
    confirmPin: ['Confirm PIN', 'Confirmez le code PIN', 'تأكيد الرمز السري'],
    shouldMatch: ['should match', 'doit correspondre à', 'يجب أن يطابق'],
    doseNotMatch: ['does not match', 'ne correspond pas à', 'لا يطابق'],
    isInvalid,
    cancel,
    register: ['Register', "S'inscrire", 'تسجيل'],
    termsAndConditions: [
      'I accept the terms and conditions',
      "J'accepte les conditions générales",
      'أوافق على الشروط والأحكام',
    ],
    ...CONSENTS,
  },
  faq: {
    title: ['FAQ', 'FAQ', 'الأسئلة الشائعة'],
    topics: ['Choose a topic', 'Choisissez un thème', 'اختر موضوعاً'],
    topic1: ['Earning miles|icon-earn', 'Gagner des miles|icon-earn', 'كسب الأميال|icon-earn'],
    topic1_q_1: ['How do I earn miles?', 'Comment gagner des miles ?', 'كيف أكسب الأميال؟'],
    topic1_a_1: [
      'You earn miles on every Kelbo Airways flight and with our partners. <b>Give your member number</b> when you book.',
      "Vous gagnez des miles sur chaque vol Kelbo Airways et chez nos partenaires. <b>Indiquez votre numéro d'adhérent</b> lors de la réservation.",
      'تكسب الأميال على كل رحلة مع كيلبو للطيران ومع شركائنا. <b>أدخل رقم عضويتك</b> عند الحجز.',
    ],
    topic1_q_2: [
      'When are my miles credited?',
      'Quand mes miles sont-ils crédités ?',
      'متى تضاف أميالي؟',
    ],
    topic1_a_2: [
      'Within 72 hours of your flight.',
      'Dans les 72 heures suivant votre vol.',
      'خلال 72 ساعة من رحلتك.',
    ],
    topic1_q_3: [
      'Disabled: Can I buy miles?',
      'Disabled: Puis-je acheter des miles ?',
      'Disabled: هل يمكنني شراء الأميال؟',
    ],
    topic1_a_3: ['Not yet.', 'Pas encore.', 'ليس بعد.'],
    topic2: [
      'Spending miles|icon-redeem',
      'Utiliser ses miles|icon-redeem',
      'استخدام الأميال|icon-redeem',
    ],
    topic2_q_1: [
      'How do I book an award ticket?',
      'Comment réserver un billet prime ?',
      'كيف أحجز تذكرة مكافأة؟',
    ],
    topic2_a_1: [
      'Choose <i>Redeem miles</i> in the menu.',
      'Choisissez <i>Utiliser mes miles</i> dans le menu.',
      'اختر <i>استبدال الأميال</i> من القائمة.',
    ],
    topic2_q_2: ['Do my miles expire?', 'Mes miles expirent-ils ?', 'هل تنتهي صلاحية أميالي؟'],
    topic2_a_2: [
      'Award miles expire 36 months after the month they were earned.',
      'Les miles prime expirent 36 mois après le mois où ils ont été gagnés.',
      'تنتهي صلاحية أميال المكافآت بعد 36 شهراً من شهر اكتسابها.',
    ],
    topic3: ['My account|icon-account', 'Mon compte|icon-account', 'حسابي|icon-account'],
    topic3_q_1: [
      'How do I change my details?',
      'Comment modifier mes informations ?',
      'كيف أغيّر بياناتي؟',
    ],
    topic3_a_1: [
      'Open <i>My profile</i> and choose <i>Update</i> on the card you want to change.',
      'Ouvrez <i>Mon profil</i> et choisissez <i>Modifier</i> sur la carte à changer.',
      'افتح <i>ملفي الشخصي</i> واختر <i>تحديث</i> على البطاقة التي تريد تغييرها.',
    ],
    topic3_q_2: ['I forgot my password', "J'ai oublié mon mot de passe", 'نسيت كلمة المرور'],
    topic3_a_2: [
      'Use <i>Forgot your password?</i> on the login page.',
      'Utilisez <i>Mot de passe oublié ?</i> sur la page de connexion.',
      'استخدم <i>هل نسيت كلمة المرور؟</i> في صفحة تسجيل الدخول.',
    ],
  },
  remarks: {
    title: ['General remarks', 'Remarques générales', 'ملاحظات عامة'],
    content: [
      '<p>Kelbo Miles is the frequent-flyer programme of Kelbo Airways.</p><ul><li>Miles are personal and cannot be transferred.</li><li>Tier status is reviewed every year.</li></ul>',
      '<p>Kelbo Miles est le programme de fidélité de Kelbo Airways.</p><ul><li>Les miles sont personnels et ne peuvent pas être transférés.</li><li>Le statut est révisé chaque année.</li></ul>',
      '<p>كيلبو مايلز هو برنامج المسافر الدائم لكيلبو للطيران.</p><ul><li>الأميال شخصية ولا يمكن نقلها.</li><li>يُراجَع مستوى العضوية كل عام.</li></ul>',
    ],
  },
  claim: {
    claimTitle: ['Claim', 'Réclamer des', 'المطالبة'],
    miles: ['missing miles', 'miles manquants', 'بالأميال المفقودة'],
    firstName,
    lastName: surname,
    isInvalid,
    airlines: ['Airline', 'Compagnie', 'شركة الطيران'],
    selectAValid,
    airlineType: ['airline', 'compagnie', 'شركة الطيران'],
    airlineCode: ['Airline code', 'Code compagnie', 'رمز شركة الطيران'],
    flightNumber: ['Flight number', 'Numéro de vol', 'رقم الرحلة'],
    origin: ['From', 'Départ', 'من'],
    destination: ['To', 'Arrivée', 'إلى'],
    enterValid,
    ticketNumber: ['Ticket number', 'Numéro de billet', 'رقم التذكرة'],
    seat: ['Seat', 'Siège', 'المقعد'],
    bookingClass: ['Booking class', 'Classe de réservation', 'فئة الحجز'],
    cabinClass: ['Cabin', 'Cabine', 'المقصورة'],
    pnrNumber: ['Booking reference', 'Référence de réservation', 'مرجع الحجز'],
    surnameOnTicket: ['Surname on ticket', 'Nom sur le billet', 'اسم العائلة على التذكرة'],
    nameOnTicket: ['First name on ticket', 'Prénom sur le billet', 'الاسم الأول على التذكرة'],
    flightDate: ['Flight date', 'Date du vol', 'تاريخ الرحلة'],
    submitBtn: ['Send claim', 'Envoyer la réclamation', 'إرسال المطالبة'],
    confirmation: ['Claim sent', 'Réclamation envoyée', 'تم إرسال المطالبة'],
    submitSuccess: [
      'Thank you, we have your claim.',
      'Merci, nous avons bien reçu votre réclamation.',
      'شكراً، لقد استلمنا مطالبتك.',
    ],
    earnNBurn: ['your activities', 'vos activités', 'أنشطتك'],
  },
  passport: {
    updatePassport: ['Update passport', 'Modifier le passeport', 'تحديث جواز السفر'],
    passportNumber: ['Passport number', 'Numéro de passeport', 'رقم جواز السفر'],
    isInvalid: [' is invalid', " n'est pas valide", ' غير صالح'],
    country: ['Issuing country', 'Pays de délivrance', 'بلد الإصدار'],
    selectAValid: ['Select a valid ', 'Choisissez une valeur valide : ', 'اختر قيمة صالحة: '],
    dateOfIssue: ['date of issue', 'date de délivrance', 'تاريخ الإصدار'],
    dateOfExpiry: ['date of expiry', "date d'expiration", 'تاريخ الانتهاء'],
    save: ['Save', 'Enregistrer', 'حفظ'],
    cancel,
  },
  personal: {
    updatePersonal: [
      'Update personal details',
      'Modifier mes informations',
      'تحديث البيانات الشخصية',
    ],
    basicDetailsTitle: ['Basic details', 'Informations de base', 'البيانات الأساسية'],
    contactDetailsTitle: ['Contact details', 'Coordonnées', 'بيانات الاتصال'],
    emailAddressMessage: [
      'We send your statements and booking confirmations to this address.',
      'Nous envoyons vos relevés et confirmations de réservation à cette adresse.',
      'نرسل كشوف حسابك وتأكيدات الحجز إلى هذا العنوان.',
    ],
    title: ['Title', 'Civilité', 'اللقب'],
    selectAValid,
    name: firstName,
    isInvalid,
    middleName,
    surame: surname,
    nationality,
    dob,
    gender: ['Gender', 'Sexe', 'الجنس'],
    countryCode,
    areaCode,
    phoneNumber: mobile,
    emailAddress: ['E-mail address', 'Adresse e-mail', 'عنوان البريد الإلكتروني'],
    street: ['Street', 'Rue', 'الشارع'],
    cannotBeEmpty: ['cannot be empty', 'ne peut pas être vide', 'لا يمكن أن يكون فارغاً'],
    apartmentNumber: ['Apartment number', "Numéro d'appartement", 'رقم الشقة'],
    enterValid,
    country,
    state: ['State', 'Région', 'المنطقة'],
    city: ['City', 'Ville', 'المدينة'],
    zipcode: ['Postcode', 'Code postal', 'الرمز البريدي'],
    cancel,
    update,
  },
  preferences: {
    updatePreference: ['Update preferences', 'Modifier mes préférences', 'تحديث التفضيلات'],
    language: commLanguage,
    selectAValid,
    meal,
    otherprogram: otherProgramme,
    otherprogramNumber: otherNumber,
    enterValid,
    ...CONSENTS,
    cancel,
    update,
  },
  security: {
    updateSecurity: ['Update security', 'Modifier la sécurité', 'تحديث الأمان'],
    username: userName,
    isInvalid,
    password,
    changePasswordSecurityPageLabel: changePassword,
    pin,
    changePin,
    securityQuestion1: ['Security question 1', 'Question de sécurité 1', 'سؤال الأمان 1'],
    securityQuestion2: ['Security question 2', 'Question de sécurité 2', 'سؤال الأمان 2'],
    selectAValid,
    answer1: ['Answer 1', 'Réponse 1', 'الإجابة 1'],
    answer2: ['Answer 2', 'Réponse 2', 'الإجابة 2'],
    enterValid,
    securityQError: [
      'Choose two different questions.',
      'Choisissez deux questions différentes.',
      'اختر سؤالين مختلفين.',
    ],
    cancel,
    update,
  },
};

/** Choice lists: list name → rows of [value, GB, FR, AR]. */
export const LOYALTY_CHOICES: Readonly<Record<string, ReadonlyArray<readonly [string, ...Texts]>>> =
  {
    MEMBER_GENDER: [
      ['M', 'Male', 'Homme', 'ذكر'],
      ['F', 'Female', 'Femme', 'أنثى'],
      ['U', 'Not given', 'Non précisé', 'غير محدد'],
    ],
    COUNTRY: [
      ['GB', 'United Kingdom', 'Royaume-Uni', 'المملكة المتحدة'],
      ['FR', 'France', 'France', 'فرنسا'],
      ['IN', 'India', 'Inde', 'الهند'],
      ['US', 'United States', 'États-Unis', 'الولايات المتحدة'],
      ['AE', 'United Arab Emirates', 'Émirats arabes unis', 'الإمارات العربية المتحدة'],
      ['SG', 'Singapore', 'Singapour', 'سنغافورة'],
      ['CI', "Côte d'Ivoire", "Côte d'Ivoire", 'ساحل العاج'],
      ['DE', 'Germany', 'Allemagne', 'ألمانيا'],
    ],
    NATIONALITY: [
      ['GB', 'British', 'Britannique', 'بريطاني'],
      ['FR', 'French', 'Française', 'فرنسي'],
      ['IN', 'Indian', 'Indienne', 'هندي'],
      ['US', 'American', 'Américaine', 'أمريكي'],
      ['AE', 'Emirati', 'Émirienne', 'إماراتي'],
      ['SG', 'Singaporean', 'Singapourienne', 'سنغافوري'],
      ['CI', 'Ivorian', 'Ivoirienne', 'إيفواري'],
      ['DE', 'German', 'Allemande', 'ألماني'],
    ],
    MEAL_PREFERENCES: [
      ['VGML', 'Vegetarian', 'Végétarien', 'نباتي'],
      ['MOML', 'Muslim', 'Musulman', 'حلال'],
      ['KSML', 'Kosher', 'Casher', 'كوشر'],
      ['DBML', 'Diabetic', 'Diabétique', 'لمرضى السكري'],
      ['CHML', 'Child', 'Enfant', 'وجبة أطفال'],
    ],
    INTEREST_GROUP_OTHER_FFP: [
      ['PAFF', 'Partner Air Flyer', 'Partner Air Flyer', 'بارتنر إير فلاير'],
      ['SKYM', 'Skyline Miles', 'Skyline Miles', 'سكاي لاين مايلز'],
    ],
    SECURITY_QUESTIONS: [
      [
        '1',
        'What was the name of your first school?',
        'Quel était le nom de votre première école ?',
        'ما اسم مدرستك الأولى؟',
      ],
      [
        '2',
        'What was the name of your first pet?',
        'Quel était le nom de votre premier animal ?',
        'ما اسم أول حيوان أليف لديك؟',
      ],
      [
        '3',
        "What is your mother's maiden name?",
        'Quel est le nom de jeune fille de votre mère ?',
        'ما اسم عائلة والدتك قبل الزواج؟',
      ],
      [
        '4',
        'In which city were you born?',
        'Dans quelle ville êtes-vous né ?',
        'في أي مدينة ولدت؟',
      ],
    ],
    SEAT_PREFERENCES: [
      ['W', 'Window', 'Hublot', 'نافذة'],
      ['A', 'Aisle', 'Couloir', 'ممر'],
    ],
    COMM_LANGUAGE: [
      ['EN', 'English', 'Anglais', 'الإنجليزية'],
      ['FR', 'French', 'Français', 'الفرنسية'],
      ['AR', 'Arabic', 'Arabe', 'العربية'],
    ],
    AIRLINES: [
      ['KL', 'Kelbo Airways', 'Kelbo Airways', 'كيلبو للطيران'],
      ['PA', 'Partner Air', 'Partner Air', 'بارتنر إير'],
      ['SK', 'Skyline Regional', 'Skyline Regional', 'سكاي لاين الإقليمية'],
    ],
    ACTIVE_PORTS: [
      ['LHR', 'London Heathrow', 'Londres Heathrow', 'لندن هيثرو'],
      ['CDG', 'Paris Charles de Gaulle', 'Paris Charles-de-Gaulle', 'باريس شارل ديغول'],
      ['DXB', 'Dubai', 'Dubaï', 'دبي'],
      ['BOM', 'Mumbai', 'Bombay', 'مومباي'],
      ['JFK', 'New York JFK', 'New York JFK', 'نيويورك جون كينيدي'],
      ['SIN', 'Singapore Changi', 'Singapour Changi', 'سنغافورة شانغي'],
      ['ABJ', 'Abidjan', 'Abidjan', 'أبيدجان'],
    ],
    CABIN_CLASS: [
      ['F', 'First', 'Première', 'الأولى'],
      ['C', 'Business', 'Affaires', 'رجال الأعمال'],
      ['W', 'Premium economy', 'Premium', 'السياحية المميزة'],
      ['Y', 'Economy', 'Économique', 'السياحية'],
    ],
    COUNTRYCODE: [
      ['44', 'United Kingdom (+44)', 'Royaume-Uni (+44)', 'المملكة المتحدة (+44)'],
      ['33', 'France (+33)', 'France (+33)', 'فرنسا (+33)'],
      ['91', 'India (+91)', 'Inde (+91)', 'الهند (+91)'],
      ['1', 'United States (+1)', 'États-Unis (+1)', 'الولايات المتحدة (+1)'],
      ['971', 'United Arab Emirates (+971)', 'Émirats arabes unis (+971)', 'الإمارات (+971)'],
      ['65', 'Singapore (+65)', 'Singapour (+65)', 'سنغافورة (+65)'],
    ],
    TITLES_EN: [
      ['MR', 'Mr', 'Mr', 'Mr'],
      ['MRS', 'Mrs', 'Mrs', 'Mrs'],
      ['MS', 'Ms', 'Ms', 'Ms'],
      ['DR', 'Dr', 'Dr', 'Dr'],
    ],
    TITLES_FR: [
      ['MR', 'M.', 'M.', 'M.'],
      ['MRS', 'Mme', 'Mme', 'Mme'],
      ['MS', 'Mlle', 'Mlle', 'Mlle'],
      ['DR', 'Dr', 'Dr', 'Dr'],
    ],
    TITLES_AR: [
      ['MR', 'السيد', 'السيد', 'السيد'],
      ['MRS', 'السيدة', 'السيدة', 'السيدة'],
      ['MS', 'الآنسة', 'الآنسة', 'الآنسة'],
      ['DR', 'الدكتور', 'الدكتور', 'الدكتور'],
    ],
  };

/** The message table: message code → text. */
export const LOYALTY_MESSAGES: Readonly<Record<string, Texts>> = {
  SENDEXPIRABLELINK_SUCCESS: [
    'We have sent you a link to reset your password.',
    'Nous vous avons envoyé un lien pour réinitialiser votre mot de passe.',
    'أرسلنا إليك رابطاً لإعادة تعيين كلمة المرور.',
  ],
  CHANGEPASSWORD_SUCCESS: [
    'Your password has been changed.',
    'Votre mot de passe a été changé.',
    'تم تغيير كلمة المرور.',
  ],
  CHANGEPIN_SUCCESS: [
    'Your PIN was changed.',
    'Votre code PIN a été changé.',
    'تم تغيير الرمز السري.',
  ],
  ENROLL_SUCCESS: [
    'Welcome to Kelbo Miles!',
    'Bienvenue chez Kelbo Miles !',
    'مرحباً بك في كيلبو مايلز!',
  ],
  UPDATE_SUCCESS: [
    'Your profile has been updated.',
    'Votre profil a été mis à jour.',
    'تم تحديث ملفك الشخصي.',
  ],
  NO_ACTIVITY: [
    'You have no activities yet.',
    "Vous n'avez encore aucune activité.",
    'لا توجد لديك أنشطة بعد.',
  ],
  INVALID_CREDENTIALS: [
    'The member number, e-mail or password is not correct.',
    "Le numéro d'adhérent, l'e-mail ou le mot de passe est incorrect.",
    'رقم العضوية أو البريد الإلكتروني أو كلمة المرور غير صحيح.',
  ],
  TOKEN_EXPIRED: [
    'Your saved login has expired. Please log in again.',
    'Votre connexion enregistrée a expiré. Veuillez vous reconnecter.',
    'انتهت صلاحية تسجيل الدخول المحفوظ. يرجى تسجيل الدخول مجدداً.',
  ],
  SESSION_EXPIRED: [
    'Your session has expired. Please log in again.',
    'Votre session a expiré. Veuillez vous reconnecter.',
    'انتهت جلستك. يرجى تسجيل الدخول مجدداً.',
  ],
  FLYER_NOT_FOUND: [
    'We could not find this member.',
    'Nous ne trouvons pas ce membre.',
    'لم نعثر على هذا العضو.',
  ],
  LINK_EXPIRED: [
    'This link has expired. Please ask for a new one.',
    'Ce lien a expiré. Veuillez en demander un nouveau.',
    'انتهت صلاحية هذا الرابط. يرجى طلب رابط جديد.',
  ],
  USERNAME_EXISTS: [
    'This user name is already taken.',
    "Ce nom d'utilisateur est déjà pris.",
    'اسم المستخدم هذا مستخدم بالفعل.',
  ],
  PASSWORD_MISMATCH: [
    'The new password and its confirmation differ.',
    'Le nouveau mot de passe et sa confirmation diffèrent.',
    'كلمة المرور الجديدة وتأكيدها مختلفان.',
  ],
  PIN_MISMATCH: [
    'The new PIN and its confirmation differ.',
    'Le nouveau code PIN et sa confirmation diffèrent.',
    'الرمز السري الجديد وتأكيده مختلفان.',
  ],
  CLAIM_ROUTE: [
    'The origin and destination must differ.',
    "L'origine et la destination doivent être différentes.",
    'يجب أن تختلف نقطة المغادرة عن الوجهة.',
  ],
  UPDATE_PENDING: [
    'Your change is waiting for approval.',
    'Votre modification est en attente de validation.',
    'تغييرك بانتظار الموافقة.',
  ],
  INVALID_ZIP: [
    'The postcode is not valid.',
    "Le code postal n'est pas valide.",
    'الرمز البريدي غير صالح.',
  ],
};

/** Tier names, member status names and status warnings of `globalConfig`. */
export const LOYALTY_STATUS: Readonly<
  Record<'statusCode' | 'statusWarning', Record<string, Texts>>
> = {
  statusCode: {
    A: ['Active', 'Actif', 'نشط'],
    S: ['Suspended', 'Suspendu', 'موقوف'],
  },
  statusWarning: {
    S: [
      'Your account is suspended. Please contact us.',
      'Votre compte est suspendu. Veuillez nous contacter.',
      'حسابك موقوف. يرجى التواصل معنا.',
    ],
  },
};
