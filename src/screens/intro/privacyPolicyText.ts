/** One block of the policy body, drawn in order. */
export type PolicyBlock =
  | { kind: 'h2' | 'h3' | 'h4'; text: string }
  /** `lead` is drawn in bold before the text. */
  | { kind: 'p'; text: string; lead?: string }
  | { kind: 'ul'; items: readonly { lead?: string; text: string }[] }
  | { kind: 'rule' }
  /** The data controller's name and address lines, then the contact line. */
  | { kind: 'owner' }

/**
 * A ready-made display string, not a Date, so nothing parses it or adapts it to a locale. It is
 * not derived from the body either: when the wording below changes, this has to be changed by
 * hand. The body tells readers that the date of the latest update is given at the bottom, so that
 * sentence holds only while this value is shown after the last block.
 */
export const POLICY_LATEST_UPDATE = 'December 23, 2026'

/**
 * Kept apart from the body, whose first block is a rule, so this sentence is not among the blocks
 * that are drawn in order. Its capitalised terms are used in a defined sense: "This Application",
 * "Personal Data" and "User" each have an entry under "Definitions and legal references" near the
 * end of the body. Renaming a term here means renaming it there and in the paragraphs between.
 */
export const POLICY_OPENING = 'This Application collects some Personal Data from its Users.'

/**
 * Only the heading; the controller's name and address lines are not part of this string. The body
 * depends on where it is shown: the definition of "Data Controller (or Owner)" says the controller
 * is named at the top of this document, and the section on exercising rights sends readers to the
 * contact details given in it. Moving the owner's details below the body would make the first of
 * these sentences untrue.
 */
export const POLICY_OWNER_HEADING = 'Owner and Data Controller'

/**
 * Array order is reading order, and nothing nests: a heading owns the blocks after it only by
 * position, so moving a section means moving its whole run. A 'rule' comes before each h2, and one
 * more sets off the closing "Legal information" h3. Each `lead` ends in a space because it runs
 * straight into its text. Apostrophes are typographic; a straight one would end the single-quoted
 * string. Facts recur: champion reports appear under collection, place, retention, purposes,
 * hosting and definitions, so a change in what is sent must be carried through them all.
 */
export const POLICY_BODY: readonly PolicyBlock[] = [
  { kind: 'rule' },
  { kind: 'h2', text: 'Types of Data collected' },
  {
    kind: 'p',
    text: 'This Application is made for children and collects as little as it can. It never asks for a name, an e-mail address, a phone number, a birthday or a location, and it has no user accounts.',
  },
  {
    kind: 'p',
    text: 'On the device, this Application stores: a random app identifier made the first time it is needed; for each KUZO (up to six per device) a random KUZO identifier, the KUZO’s look (colour and accessories), the numbers of the cards it has unlocked and, once chosen, its champion animal; whether sound is on; whether the introduction has been watched; and the size and position of the camera window.',
  },
  {
    kind: 'p',
    text: 'The same settings are copied to the cloud-backed settings store of the phone’s operating system (the phone’s own backup), so that a KUZO collection comes back after the app is reinstalled. This copy is kept by the phone’s platform under the account the phone is signed in with; the Owner cannot read it.',
  },
  {
    kind: 'p',
    text: 'When a card is scanned, this Application takes a photo through the phone’s camera and sends that photo, together with the app identifier and the KUZO identifier, to the Owner’s card recognition service. The service reads the card number from the photo and answers with it. The camera is used only while the scan screen is shown.',
  },
  {
    kind: 'p',
    text: 'When a child chooses a champion animal, this Application sends the name of the chosen animal with the app identifier and the KUZO identifier to the same service (the champion report), so that the Owner can count the votes for each animal.',
  },
  {
    kind: 'p',
    text: 'The identifiers are random codes. They are not linked to a person, a phone number or an advertising identifier, and they cannot be used to find out who the User is.',
  },
  {
    kind: 'p',
    text: 'This Application shows no advertising, contains no analytics or tracking tools, uses no cookies and does not share Data with advertisers or data brokers.',
  },

  { kind: 'rule' },
  { kind: 'h2', text: 'Mode and place of processing the Data' },
  { kind: 'h3', text: 'Methods of processing' },
  {
    kind: 'p',
    text: 'The Owner takes appropriate security measures to prevent unauthorised access, disclosure, modification or destruction of the Data. Requests to the card recognition service travel over encrypted connections. Card photos are processed automatically to read the card number and are not looked at by people.',
  },
  { kind: 'h3', text: 'Legal basis of processing' },
  { kind: 'p', text: 'The Owner may process Personal Data relating to Users if one of the following applies:' },
  {
    kind: 'ul',
    items: [
      { text: 'the User, or for a child the parent or guardian, has given consent for one or more specific purposes;' },
      { text: 'processing is necessary to provide the service the User asked for, such as recognising a scanned card;' },
      { text: 'processing is necessary for compliance with a legal obligation to which the Owner is subject;' },
      { text: 'processing is related to a task carried out in the public interest or in the exercise of official authority vested in the Owner;' },
      { text: 'processing is necessary for the legitimate interests of the Owner, such as keeping the service working and safe, and those interests are not overridden by the interests of the child.' },
    ],
  },
  { kind: 'h3', text: 'Place' },
  {
    kind: 'p',
    text: 'The Data kept by this Application stays on the device and in the phone’s cloud backup. Card photos and champion reports are processed on the servers that run the card recognition service, in the European Union. Where Data is transferred outside the User’s country, the Owner relies on the safeguards the law provides.',
  },
  { kind: 'h3', text: 'Retention time' },
  { kind: 'p', text: 'Personal Data is processed and stored for as long as required by the purpose it was collected for:' },
  {
    kind: 'ul',
    items: [
      { text: 'card photos are deleted as soon as the card number has been read; only the card number and the identifiers are kept, for at most twelve months;' },
      { text: 'champion reports are kept, with their identifiers, until the champion animal campaign has ended and the votes have been counted.' },
    ],
  },
  {
    kind: 'p',
    text: 'The settings on the device and in the phone’s cloud backup stay until the app is removed and the backup is deleted through the phone’s own settings.',
  },

  { kind: 'rule' },
  { kind: 'h2', text: 'The purposes of processing' },
  {
    kind: 'p',
    text: 'The Data is collected to let children build their collection: to recognise the cards they scan, to remember which cards each KUZO has unlocked, to bring a collection back after a reinstall, and to count the champion animals children choose so that the Owner and its wildlife charity partner can support them. The Data is never used for advertising or to build profiles of Users.',
  },

  { kind: 'rule' },
  { kind: 'h2', text: 'Detailed information on the processing of Personal Data' },
  { kind: 'p', text: 'Personal Data is collected for the following purposes and using the following services:' },
  { kind: 'h3', text: 'Hosting and backend infrastructure' },
  {
    kind: 'p',
    text: 'This type of service hosts the parts of this Application that run outside the phone, so that cards can be recognised and champion reports received.',
  },
  { kind: 'h4', text: 'Card recognition service (Owner’s hosting provider)' },
  {
    kind: 'p',
    text: 'The card recognition service is run by the Owner on rented servers of a hosting provider that processes the Data only on the Owner’s instructions.',
  },
  { kind: 'p', lead: 'Personal Data processed: ', text: 'card photos, app identifier, KUZO identifier, name of the chosen champion animal.' },
  { kind: 'p', lead: 'Place of processing: ', text: 'European Union.' },
  { kind: 'h3', text: 'Distribution of the app' },
  {
    kind: 'p',
    text: 'This Application is installed through the app store of the phone’s platform. The app store handles downloads and updates under its own privacy policy.',
  },
  { kind: 'h4', text: 'App Store and Google Play' },
  {
    kind: 'p',
    text: 'The app stores may collect Usage Data about the download and about crashes, as described in their own privacy policies. The Owner receives only anonymous download and crash totals.',
  },
  { kind: 'p', lead: 'Personal Data processed: ', text: 'Usage Data as described in the app store’s privacy policy.' },
  { kind: 'p', lead: 'Place of processing: ', text: 'United States and the other countries where the app store operates.' },

  { kind: 'rule' },
  { kind: 'h2', text: 'The rights of Users' },
  {
    kind: 'p',
    text: 'Users, and for a child the parent or guardian, may exercise certain rights regarding their Data processed by the Owner. In particular, they have the right to:',
  },
  {
    kind: 'ul',
    items: [
      { lead: 'Withdraw their consent at any time. ', text: 'Where processing is based on consent, it can be withdrawn at any time.' },
      { lead: 'Object to processing of their Data. ', text: 'Users can object to processing that is based on a legal basis other than consent.' },
      { lead: 'Access their Data. ', text: 'Users can learn whether the Owner processes Data about them and obtain a copy of it.' },
      { lead: 'Verify and seek rectification. ', text: 'Users can check that their Data is accurate and ask for it to be corrected.' },
      { lead: 'Restrict the processing of their Data. ', text: 'Users can ask that their Data is kept but not processed for any other purpose.' },
      { lead: 'Have their Personal Data deleted or otherwise removed. ', text: 'Users can ask the Owner to erase the Data stored with their identifiers.' },
      { lead: 'Receive their Data and have it transferred to another controller. ', text: 'Users can receive their Data in a structured, commonly used and machine-readable format.' },
      { lead: 'Lodge a complaint. ', text: 'Users can bring a claim before their competent data protection authority.' },
    ],
  },
  { kind: 'h3', text: 'Details about the right to object to processing' },
  {
    kind: 'p',
    text: 'Where Data is processed in the public interest or for the Owner’s legitimate interests, Users may object to such processing by giving a reason related to their particular situation. The Owner then stops unless it has compelling legitimate grounds.',
  },
  { kind: 'h3', text: 'How to exercise these rights' },
  {
    kind: 'p',
    text: 'Any request can be sent to the Owner through the contact details given in this document. Because the app asks for no names, the Owner’s support will explain how to find the identifiers of your device so that its Data can be found. Requests are free of charge and answered as early as possible, and always within one month.',
  },

  { kind: 'rule' },
  { kind: 'h2', text: 'Additional information about Data collection and processing' },
  { kind: 'h3', text: 'Legal action' },
  {
    kind: 'p',
    text: 'The Data may be used by the Owner in court or in the steps leading to possible legal action arising from improper use of this Application or its service.',
  },
  { kind: 'h3', text: 'Children' },
  {
    kind: 'p',
    text: 'This Application is meant to be used by children with a parent or guardian nearby. It asks children for no personal details. A parent or guardian who believes a child’s Data was collected in a way they did not agree with can contact the Owner, who will delete it.',
  },
  { kind: 'h3', text: 'System logs and maintenance' },
  {
    kind: 'p',
    text: 'The card recognition service keeps short technical logs of requests (time, identifiers and result) to keep the service working and safe. These logs are deleted after thirty days.',
  },
  { kind: 'h3', text: 'Information not contained in this policy' },
  { kind: 'p', text: 'More details about the collection or processing of Personal Data may be requested from the Owner at any time.' },
  { kind: 'h3', text: 'How “Do Not Track” requests are handled' },
  {
    kind: 'p',
    text: 'This Application does not track Users at all, inside it or across other apps and websites, so there is nothing for a “Do Not Track” request to switch off.',
  },
  { kind: 'h3', text: 'Changes to this privacy policy' },
  {
    kind: 'p',
    text: 'The Owner may change this privacy policy by updating this page inside the app and the listing in the app store. The date of the latest update is given at the bottom. Where a change needs consent, the Owner will ask for it again.',
  },

  { kind: 'rule' },
  { kind: 'h2', text: 'Definitions and legal references' },
  { kind: 'h3', text: 'Personal Data (or Data)' },
  { kind: 'p', text: 'Any information that directly, indirectly or together with other information allows a natural person to be identified or identifiable.' },
  { kind: 'h3', text: 'Usage Data' },
  { kind: 'p', text: 'Information collected automatically when an app or service is used, such as the time of a request or the type of device.' },
  { kind: 'h3', text: 'User' },
  { kind: 'p', text: 'The person using this Application, who, unless stated otherwise, is also the Data Subject. For a child, the parent or guardian acts on their behalf.' },
  { kind: 'h3', text: 'Data Subject' },
  { kind: 'p', text: 'The natural person to whom the Personal Data refers.' },
  { kind: 'h3', text: 'Data Processor (or Processor)' },
  { kind: 'p', text: 'The natural or legal person, public authority, agency or other body that processes Personal Data on behalf of the Controller.' },
  { kind: 'h3', text: 'Data Controller (or Owner)' },
  { kind: 'p', text: 'The natural or legal person that decides the purposes and means of the processing of Personal Data, named at the top of this document.' },
  { kind: 'h3', text: 'This Application' },
  { kind: 'p', text: 'The KUZO card collecting app, by which the Personal Data of the User is collected and processed.' },
  { kind: 'h3', text: 'Card recognition service' },
  { kind: 'p', text: 'The Owner’s online service that reads the number of a KUZO card from a photo and receives the champion reports.' },
  { kind: 'h3', text: 'Cloud backup' },
  { kind: 'p', text: 'The settings store of the phone’s operating system that keeps a copy of the app’s settings for the account the phone is signed in with.' },

  { kind: 'rule' },
  { kind: 'h3', text: 'Legal information' },
  {
    kind: 'p',
    text: 'This privacy policy has been prepared on the basis of the provisions of multiple legislations, including Art. 13/14 of Regulation (EU) 2016/679 (General Data Protection Regulation) and the rules that protect children’s privacy online.',
  },
  { kind: 'p', text: 'This privacy policy relates solely to this Application, if not stated otherwise within this document.' },
]
