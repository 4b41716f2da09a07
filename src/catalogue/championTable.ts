/**
 * Holds the four champion animals with their texts and colours, and the list of detail pictures
 * that goes with each id. The two tables are joined only by `id`: an entry's id is the key into
 * `CHAMPION_DETAIL_FILES` and also the folder name of its detail pictures, while `img` names the
 * main and badge pictures. Nothing here loads a file; the names are turned into URLs by the
 * picture families in `champions.ts`. A new animal needs an entry in both tables, with pictures to
 * match.
 */
export interface ChampionAnimalDetails {
  /** "#" and six hex digits: the detail pages' background and the colour of their text shadows. */
  readonly bgColor: string
  /**
   * The five facts, `p1` to `p5`, follow one form that the table's test enforces: 78 to 175
   * characters, a capital first, a closing mark last, one or two sentences, no markup and no text
   * used twice. The moon bear's `p2`, for example, has two sentences and its `p1` has one.
   */
  readonly p1: string
  readonly p2: string
  readonly p3: string
  readonly p4: string
  readonly p5: string
}

/**
 * One animal of the table. The id is stored in profiles, so renumbering an entry would turn a
 * saved champion into another animal.
 */
export interface ChampionAnimalEntry {
  /** Stored as a KUZO's `champion`. */
  readonly id: number
  /** Shown as written; reported to the service in upper case. */
  readonly name: string
  /** Names both the main picture and the badge picture. */
  readonly img: string
  readonly details: ChampionAnimalDetails
}

/**
 * `as const` keeps the literal values, so the ids have the type 1 | 2 | 3 | 4, while `satisfies`
 * still checks each entry's shape without widening it. The order is tested as well, and the mixed
 * case of the names is intended: 'moon bear' is shown just like that.
 */
export const CHAMPION_ANIMAL_TABLE = [
  {
    id: 1,
    name: 'DUGONG',
    img: 'dugong.png',
    details: {
      bgColor: '#0086C4',
      p1: 'Dugongs are big, gentle sea animals that live in warm, shallow water along the coasts of the Indian and Pacific Oceans.',
      p2: 'A dugong eats almost nothing but seagrass, which it pulls up from the sea floor with its bristly lips. That is why people call it a sea cow.',
      p3: 'A dugong has a tail shaped like a dolphin\'s, with two pointed ends, and it swims by moving its tail up and down.',
      p4: 'Dugongs breathe air like we do, so every few minutes they swim up to the surface and poke out their nostrils to take a breath.',
      p5: 'Dugongs can live for 70 years or more. A mother has one baby at a time, and the calf stays close by her side for over a year.',
    },
  },
  {
    id: 2,
    name: 'LEOPARD',
    img: 'leopard.png',
    details: {
      bgColor: '#3E943B',
      p1: 'Leopards are big cats with golden fur covered in dark spots called rosettes, because many of the spots are shaped a bit like a rose.',
      p2: 'Leopards are amazing climbers. They often drag their dinner high up into a tree, where lions and hyenas cannot steal it.',
      p3: 'A leopard hunts mostly at night and eats lots of different animals, from antelopes and monkeys to birds, fish and even insects.',
      p4: 'Leopards live in more kinds of places than any other big cat, from rainforests and mountains to grasslands and deserts in Africa and Asia.',
      p5: 'Leopards like to live alone. A mother leopard hides her cubs in a safe den, and they stay with her until they are about two years old.',
    },
  },
  {
    id: 3,
    name: 'moon bear',
    img: 'moonbear.png',
    details: {
      bgColor: '#8BBA41',
      p1: 'The moon bear gets its name from the pale, curved patch of fur on its chest, which looks just like a crescent moon.',
      p2: 'Moon bears are also called Asiatic black bears. They live in forests across Asia, from the Himalayas all the way to Japan.',
      p3: 'Moon bears are great climbers and spend lots of time up in trees, where they sometimes bend branches into a nest to rest on.',
      p4: 'A moon bear eats mostly plants, such as fruit, acorns, nuts and bamboo shoots, and it also loves honey and insects like ants.',
      p5: 'Moon bears have big, round ears, larger than those of most other bears, and long, curved claws that help them climb.',
    },
  },
  {
    id: 4,
    name: 'Pangolin',
    img: 'pangolin.png',
    details: {
      bgColor: '#EEB236',
      p1: 'Pangolins are the only mammals whose bodies are covered in big, hard scales. The scales are made of keratin, the same stuff as your fingernails.',
      p2: 'When a pangolin is scared, it rolls up into a tight, scaly ball. Its name comes from a Malay word that means one that rolls up.',
      p3: 'Pangolins have no teeth. They slurp up ants and termites with a very long, sticky tongue that can reach deep inside a nest.',
      p4: 'A pangolin digs into ant nests and termite mounds with its strong front claws, and it can close its ears and nostrils to keep the insects out.',
      p5: 'A baby pangolin rides on its mother\'s tail, holding on tight while she walks around at night looking for food.',
    },
  },
] as const satisfies readonly ChampionAnimalEntry[]

/**
 * Spread into both lists below, so a seventh photo added here would be expected of all four
 * champions.
 */
const photos = ['main-photo-1.png', 'main-photo-2.png', 'main-photo-3.png', 'main-photo-4.png', 'main-photo-5.png', 'main-photo-6.png']
/**
 * 6 photos, 5 phone and 4 tablet backdrops make 15 names. Ids 1 to 3 share this one array, so a
 * change for one of them needs a list of its own, as id 4 has.
 */
const fullSet = [
  ...photos,
  'mobile-bg-1.svg', 'mobile-bg-2.svg', 'mobile-bg-3.svg', 'mobile-bg-4.svg', 'mobile-bg-5.svg',
  'tablet-bg-1.svg', 'tablet-bg-2.svg', 'tablet-bg-3.svg', 'tablet-bg-4.svg',
]

/** The detail pictures of each champion id; the pangolin's pages need no fourth backdrop pair. */
export const CHAMPION_DETAIL_FILES: Readonly<Record<number, readonly string[]>> = {
  1: fullSet,
  2: fullSet,
  3: fullSet,
  4: [
    ...photos,
    'mobile-bg-1.svg', 'mobile-bg-2.svg', 'mobile-bg-3.svg', 'mobile-bg-5.svg',
    'tablet-bg-1.svg', 'tablet-bg-2.svg', 'tablet-bg-3.svg',
  ],
}
