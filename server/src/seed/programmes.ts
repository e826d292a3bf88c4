// The demo catalogue of programmes: what each kind of channel broadcasts, with full details.
import type { CastAndCrew, Programme, Ratings } from '../repos/events.ts';
import type { CategoryKey } from './channels.ts';

/**
 * Must return a number from 0 up to but not including 1, because callers multiply it by a list
 * length and round down to get an index; a result of 1 would point past the end. seededRandom
 * keeps to this by dividing an unsigned 32-bit value by 2 to the power of 32. Calls advance a
 * shared state, so the order and number of draws are part of the result: adding one draw shifts
 * what the later ones return.
 */
export type Random = () => number;

/**
 * A reusable description from which many broadcasts are made. extendChannel reads the key, the
 * durations and the live flag to lay out the schedule, then programmeFrom turns the rest into a
 * programme record. The key is also compared with that of the previous broadcast to avoid airing
 * the same template twice in a row.
 */
export interface ProgrammeTemplate {
  /** Stable key; also names the programme's rendered picture. */
  key: string;
  title: string;
  subgenre: string;
  /** Possible lengths in minutes. */
  durations: number[];
  /**
   * Allows a live broadcast but does not promise one: extendChannel marks about 85% of the airings
   * of such a template as live. When the flag is absent the airing is never live, and the draw for
   * it is skipped.
   */
  live?: boolean;
  /**
   * Gives the programme season and episode numbers, and ratings even when its cast is not of the
   * film kind.
   */
  series?: boolean;
  /**
   * Besides being shown, its presence makes a film cast foreign: names come from foreignNames and
   * Bulgarian dubbing actors may be added.
   */
  originalTitle?: string;
  year?: number;
  ageRating?: string;
  description: string;
  /**
   * Passed on by reference, so one array can be shared by several templates and by the programmes
   * built from them. Treat it as read-only; a change made through one programme would show up in
   * the others.
   */
  targetGroups: string[];
  /**
   * Picks the branch of castFor. 'film' also makes ratingsFor produce ratings, while 'none' or no
   * value leaves the programme without cast and crew.
   */
  cast?: 'film' | 'show' | 'kids' | 'sport' | 'none';
  /** Two colours of the picture's gradient. */
  palette: [string, string];
}

/**
 * Shortens the table below by taking the fields common to all templates by position and the rest
 * through `extra`. The spread comes last so that `extra` can replace the defaults: 'news-weather'
 * passes none and stays at a general audience with no cast, while 'news-debate' overrides both.
 * Moving the spread above the defaults would undo those overrides.
 */
const t = (
  key: string,
  title: string,
  subgenre: string,
  durations: number[],
  description: string,
  palette: [string, string],
  extra: Partial<ProgrammeTemplate> = {},
): ProgrammeTemplate => ({
  key,
  title,
  subgenre,
  durations,
  description,
  palette,
  targetGroups: ['GENERAL_AUDIENCE'],
  cast: 'none',
  ...extra,
});

/**
 * These two audience lists are shared by many templates as the same array objects, so they must
 * not be modified in place.
 */
const adults = ['ADULTS_OVER_18', 'YOUNG_ADULTS_17_TO_30'];
const family = ['GENERAL_AUDIENCE', 'TEENAGERS_13_TO_16', 'ADULTS_OVER_18'];

/**
 * Templates by programme group. A group name listed in groupsByCategory must exist here and hold
 * at least one template, because pickFrom indexes the table and the group without checking. The
 * first entries of two groups have a fixed part: templateFor takes morning[0] for the morning
 * block and news[0] for the news at 19 h on mixed channels. No category lists 'morning', so that
 * block airs only through this rule. Elsewhere templates are drawn by position, so inserting or
 * reordering them changes which one a given seed selects.
 */
export const templates: Record<string, ProgrammeTemplate[]> = {
  news: [
    t(
      'news-main',
      'Новините',
      'Новини',
      [30, 60],
      'Най-важното от България и света: политика, икономика, общество и спорт, с репортажи от място.',
      ['#0d47a1', '#42a5f5'],
      { live: true, cast: 'show' },
    ),
    t(
      'news-world-late',
      'Късните новини',
      'Новини',
      [20, 30],
      'Последните новини за деня, обобщение на най-важното и прогнозата за утре.',
      ['#311b92', '#7986cb'],
      { live: true, cast: 'show' },
    ),
    t(
      'news-world',
      'По света и у нас',
      'Новини',
      [30],
      'Информационна емисия с акцент върху международните събития и коментари на кореспондентите.',
      ['#1a237e', '#5c6bc0'],
      { live: true, cast: 'show' },
    ),
    t(
      'news-debate',
      'Панорама',
      'Публицистика',
      [60, 90],
      'Дискусионно студио за политиката и обществото с водещи анализатори и представители на институциите.',
      ['#263238', '#78909c'],
      { live: true, cast: 'show', targetGroups: adults },
    ),
    t(
      'news-weather',
      'Времето',
      'Прогноза за времето',
      [10, 15],
      'Подробна прогноза за времето по региони, морето и планините за следващите дни.',
      ['#0288d1', '#b3e5fc'],
    ),
  ],
  morning: [
    t(
      'news-morning',
      'Денят започва',
      'Сутрешен блок',
      [120, 180],
      'Сутрешно предаване с актуални новини, гости в студио, времето и пътната обстановка.',
      ['#ff8f00', '#ffe082'],
      { live: true, cast: 'show' },
    ),
  ],
  economics: [
    t(
      'econ-markets',
      'Пазарите днес',
      'Икономика',
      [30, 60],
      'Борсите, валутите и суровините: какво движи пазарите и как това засяга бизнеса у нас.',
      ['#004d40', '#26a69a'],
      { live: true, cast: 'show', targetGroups: adults },
    ),
    t(
      'econ-business',
      'Бизнес старт',
      'Бизнес',
      [30],
      'Разговори с предприемачи, които започват своя бизнес, и съвети от опитни мениджъри.',
      ['#37474f', '#90a4ae'],
      { cast: 'show', targetGroups: adults },
    ),
  ],
  show: [
    t(
      'show-talk',
      'Шоуто на вечерта',
      'Токшоу',
      [60, 90],
      'Вечерно токшоу с известни гости, музика на живо и много хумор.',
      ['#6a1b9a', '#ce93d8'],
      { cast: 'show', targetGroups: family, ageRating: '12+' },
    ),
    t(
      'show-game',
      'Стани богат',
      'Телевизионна игра',
      [45, 60],
      'Куиз шоу, в което участниците отговарят на въпроси с нарастваща трудност за голямата награда.',
      ['#283593', '#ffca28'],
      { cast: 'show', targetGroups: family },
    ),
    t(
      'show-reality',
      'Островът',
      'Риалити',
      [60, 90],
      'Участниците се борят за оцеляване на пустинен остров, а всяка седмица един от тях напуска играта.',
      ['#00695c', '#ffd54f'],
      { series: true, cast: 'show', targetGroups: adults, ageRating: '14+' },
    ),
    t(
      'show-cooking-contest',
      'Кулинарна битка',
      'Кулинарно състезание',
      [60],
      'Готвачи любители се състезават пред строго жури от професионалисти.',
      ['#bf360c', '#ffab91'],
      { series: true, cast: 'show', targetGroups: family },
    ),
  ],
  films: [
    t(
      'film-last-train',
      'Последният влак',
      'Трилър',
      [100, 115],
      'Бивш полицай се качва на нощен влак и открива, че един от пътниците крие опасна тайна.',
      ['#212121', '#b71c1c'],
      {
        originalTitle: 'The Last Train',
        year: 2019,
        ageRating: '16+',
        cast: 'film',
        targetGroups: adults,
      },
    ),
    t(
      'film-home',
      'Завръщане у дома',
      'Драма',
      [105, 120],
      'След двадесет години в чужбина една жена се връща в родното си село и се изправя пред миналото си.',
      ['#5d4037', '#d7ccc8'],
      {
        originalTitle: 'Homecoming',
        year: 2021,
        ageRating: '12+',
        cast: 'film',
        targetGroups: adults,
      },
    ),
    t(
      'film-summer',
      'Лято в Созопол',
      'Романтична комедия',
      [95, 100],
      'Двама непознати наемат по грешка една и съща квартира край морето.',
      ['#0277bd', '#ffcc80'],
      { year: 2022, ageRating: '12+', cast: 'film', targetGroups: family },
    ),
    t(
      'film-heist',
      'Големият обир',
      'Екшън',
      [110, 125],
      'Екип от професионалисти планира невъзможен обир на банка в сърцето на Европа.',
      ['#1b1b1b', '#ffb300'],
      {
        originalTitle: 'The Big Score',
        year: 2018,
        ageRating: '16+',
        cast: 'film',
        targetGroups: adults,
      },
    ),
    t(
      'film-space',
      'Отвъд звездите',
      'Научна фантастика',
      [130, 140],
      'Екипажът на космически кораб търси нов дом за човечеството в далечна галактика.',
      ['#0d0d3b', '#7e57c2'],
      {
        originalTitle: 'Beyond the Stars',
        year: 2020,
        ageRating: '12+',
        cast: 'film',
        targetGroups: family,
      },
    ),
    t(
      'film-detective',
      'Случаят Мурман',
      'Криминален',
      [95, 110],
      'Млад следовател разплита мистериозно изчезване в малък дунавски град.',
      ['#263238', '#80cbc4'],
      { year: 2017, ageRating: '14+', cast: 'film', targetGroups: adults },
    ),
    t(
      'film-comedy',
      'Сватба на квадрат',
      'Комедия',
      [90, 100],
      'Две семейства организират сватбите на децата си в един и същи ден и на едно и също място.',
      ['#ad1457', '#f8bbd0'],
      {
        originalTitle: 'Double Wedding',
        year: 2016,
        ageRating: 'Без ограничения',
        cast: 'film',
        targetGroups: family,
      },
    ),
    t(
      'film-western',
      'Долината на вятъра',
      'Уестърн',
      [115],
      'Самотен каубой защитава малко градче от банда безмилостни крадци на добитък.',
      ['#8d6e63', '#ffe0b2'],
      {
        originalTitle: 'Valley of the Wind',
        year: 1998,
        ageRating: '12+',
        cast: 'film',
        targetGroups: adults,
      },
    ),
  ],
  series: [
    t(
      'series-hospital',
      'Под прикритие в болницата',
      'Медицинска драма',
      [45, 60],
      'Лекарите от спешното отделение се борят за живота на пациентите и за собственото си щастие.',
      ['#00838f', '#b2ebf2'],
      {
        series: true,
        originalTitle: 'Emergency Ward',
        year: 2023,
        ageRating: '12+',
        cast: 'film',
        targetGroups: adults,
      },
    ),
    t(
      'series-family',
      'Семейни връзки',
      'Сериал',
      [45, 60],
      'Историята на три поколения от едно софийско семейство, разделено от стари тайни.',
      ['#6d4c41', '#ffccbc'],
      { series: true, year: 2022, ageRating: '12+', cast: 'film', targetGroups: family },
    ),
    t(
      'series-crime',
      'Отдел Убийства',
      'Криминален сериал',
      [50, 60],
      'Екипът на инспектор Петрова разследва най-трудните престъпления в столицата.',
      ['#212121', '#ef5350'],
      { series: true, year: 2021, ageRating: '16+', cast: 'film', targetGroups: adults },
    ),
    t(
      'series-sitcom',
      'Съквартиранти',
      'Ситком',
      [25, 30],
      'Четирима приятели делят един апартамент и безброй забавни ситуации.',
      ['#f9a825', '#fff59d'],
      {
        series: true,
        originalTitle: 'Roommates',
        year: 2015,
        ageRating: 'Без ограничения',
        cast: 'film',
        targetGroups: family,
      },
    ),
    t(
      'series-history',
      'Царството',
      'Исторически сериал',
      [55, 60],
      'Епична сага за интригите и битките в двора на средновековен владетел.',
      ['#4e342e', '#ffd54f'],
      {
        series: true,
        originalTitle: 'The Kingdom',
        year: 2020,
        ageRating: '14+',
        cast: 'film',
        targetGroups: adults,
      },
    ),
  ],
  sports: [
    t(
      'sport-football',
      'Футбол: Левски - ЦСКА',
      'Футбол',
      [105, 120],
      'Вечното дерби на българския футбол на живо от Националния стадион.',
      ['#1b5e20', '#a5d6a7'],
      { live: true, cast: 'sport', targetGroups: family },
    ),
    t(
      'sport-champions',
      'Шампионска лига',
      'Футбол',
      [105, 120],
      'Среща от груповата фаза на най-престижния клубен турнир в Европа.',
      ['#0d47a1', '#e3f2fd'],
      { live: true, cast: 'sport', targetGroups: family },
    ),
    t(
      'sport-tennis',
      'Тенис: турнир от ATP',
      'Тенис',
      [90, 120],
      'Мач от основната схема с участието на водещи тенисисти от световната ранглиста.',
      ['#33691e', '#dce775'],
      { live: true, cast: 'sport', targetGroups: family },
    ),
    t(
      'sport-volley',
      'Волейбол: Лига на нациите',
      'Волейбол',
      [90, 105],
      'Националният отбор на България срещу един от фаворитите в турнира.',
      ['#f57f17', '#fff176'],
      { live: true, cast: 'sport', targetGroups: family },
    ),
    t(
      'sport-magazine',
      'Спортна седмица',
      'Спортно предаване',
      [30, 45],
      'Обзор на най-интересните спортни събития от седмицата, интервюта и анализи.',
      ['#01579b', '#81d4fa'],
      { cast: 'show', targetGroups: family },
    ),
    t(
      'sport-boxing',
      'Бокс: нощта на шампионите',
      'Бойни спортове',
      [90, 120],
      'Вечер на професионалния бокс с мачове за световни титли.',
      ['#b71c1c', '#212121'],
      { live: true, cast: 'sport', targetGroups: adults, ageRating: '12+' },
    ),
  ],
  kids: [
    t(
      'kids-bears',
      'Приключенията на мечетата',
      'Анимация',
      [15, 25],
      'Три мечета изследват гората и научават нещо ново всеки ден.',
      ['#ff7043', '#fff3e0'],
      {
        series: true,
        cast: 'kids',
        targetGroups: ['TODDLERS_3_TO_4', 'LITTLE_CHILDREN_5_TO_6'],
        ageRating: 'Без ограничения',
      },
    ),
    t(
      'kids-robots',
      'Роботи в училище',
      'Анимация',
      [20, 25],
      'Малък робот започва училище сред деца и открива какво е приятелството.',
      ['#1e88e5', '#e1f5fe'],
      {
        series: true,
        originalTitle: 'Robot School',
        cast: 'kids',
        targetGroups: ['CHILDREN_7_TO_10', 'PRE_TEENS_11_TO_12'],
      },
    ),
    t(
      'kids-space',
      'Малките космонавти',
      'Образователна анимация',
      [15, 20],
      'Деца пътуват между планетите и научават интересни факти за Космоса.',
      ['#311b92', '#b388ff'],
      { series: true, cast: 'kids', targetGroups: ['LITTLE_CHILDREN_5_TO_6', 'CHILDREN_7_TO_10'] },
    ),
    t(
      'kids-babies',
      'Песнички за бебета',
      'Детски песни',
      [10, 15],
      'Весели песнички и цветни анимации за най-малките зрители.',
      ['#f06292', '#fce4ec'],
      { cast: 'kids', targetGroups: ['BABIES_1_TO_2', 'TODDLERS_3_TO_4'] },
    ),
    t(
      'kids-heroes',
      'Отборът на героите',
      'Приключенски анимационен сериал',
      [25, 30],
      'Група тийнейджъри със свръхсили пазят града си от злодеи.',
      ['#c62828', '#ffeb3b'],
      {
        series: true,
        originalTitle: 'Hero Squad',
        cast: 'kids',
        targetGroups: ['PRE_TEENS_11_TO_12', 'TEENAGERS_13_TO_16'],
      },
    ),
  ],
  documentary: [
    t(
      'doc-rome',
      'Тайните на Древен Рим',
      'История',
      [45, 60],
      'Археолози разкриват как са живели обикновените хора в най-великата империя на древността.',
      ['#795548', '#ffe0b2'],
      {
        series: true,
        originalTitle: 'Secrets of Ancient Rome',
        year: 2019,
        cast: 'show',
        targetGroups: family,
      },
    ),
    t(
      'doc-engineering',
      'Инженерни чудеса',
      'Наука и техника',
      [45, 60],
      'Как се строят най-високите сгради, най-дългите мостове и най-бързите влакове в света.',
      ['#455a64', '#cfd8dc'],
      {
        series: true,
        originalTitle: 'Engineering Marvels',
        year: 2021,
        cast: 'show',
        targetGroups: family,
      },
    ),
    t(
      'doc-thracians',
      'Съкровищата на траките',
      'История',
      [50, 60],
      'Пътешествие из тракийските гробници и светилища по българските земи.',
      ['#bf8f00', '#fff8e1'],
      { year: 2018, cast: 'show', targetGroups: family },
    ),
    t(
      'doc-crime',
      'Разследване',
      'Документален криминален',
      [45, 60],
      'Истински случаи, разплетени от криминалисти с помощта на съвременната наука.',
      ['#212121', '#90a4ae'],
      {
        series: true,
        originalTitle: 'Investigation',
        ageRating: '14+',
        cast: 'show',
        targetGroups: adults,
      },
    ),
  ],
  nature: [
    t(
      'nature-africa',
      'Дивата Африка',
      'Природа',
      [45, 60],
      'Животът в саваната през сухия и дъждовния сезон, заснет отблизо.',
      ['#e65100', '#ffe0b2'],
      {
        series: true,
        originalTitle: 'Wild Africa',
        year: 2020,
        cast: 'show',
        targetGroups: family,
      },
    ),
    t(
      'nature-ocean',
      'Океанът отблизо',
      'Природа',
      [45, 60],
      'Подводни експедиции до кораловите рифове и най-дълбоките места на планетата.',
      ['#006064', '#80deea'],
      {
        series: true,
        originalTitle: 'Ocean Close-up',
        year: 2022,
        cast: 'show',
        targetGroups: family,
      },
    ),
    t(
      'nature-travel',
      'Пътеки из Родопите',
      'Пътешествия',
      [30, 45],
      'Водещите откриват малко познати места, обичаи и кухня в сърцето на Родопите.',
      ['#2e7d32', '#c8e6c9'],
      { series: true, cast: 'show', targetGroups: family },
    ),
  ],
  entertainment: [
    t(
      'ent-stars',
      'Звездни истории',
      'Развлекателно предаване',
      [30, 45],
      'Новини и клюки от света на шоубизнеса и киното.',
      ['#ad1457', '#f48fb1'],
      { cast: 'show', targetGroups: ['YOUNG_ADULTS_17_TO_30', 'ADULTS_OVER_18'] },
    ),
    t(
      'ent-home',
      'Нов дом за месец',
      'Лайфстайл',
      [45, 60],
      'Екип от дизайнери преобразява дома на едно семейство само за четири седмици.',
      ['#8d6e63', '#ffccbc'],
      { series: true, cast: 'show', targetGroups: family },
    ),
  ],
  music: [
    t(
      'music-hits',
      'Топ 20',
      'Музикална класация',
      [60],
      'Най-слушаните песни на седмицата в България.',
      ['#d81b60', '#f8bbd0'],
      { cast: 'show', targetGroups: ['TEENAGERS_13_TO_16', 'YOUNG_ADULTS_17_TO_30'] },
    ),
    t(
      'music-folk',
      'Фолклорна магия',
      'Народна музика',
      [45, 60],
      'Изпълнители на народна музика и танцови състави от всички фолклорни области.',
      ['#b8860b', '#fff8dc'],
      { cast: 'show', targetGroups: ['GENERAL_AUDIENCE', 'SENIORS_OVER_65'] },
    ),
    t(
      'music-clips',
      'Нонстоп клипове',
      'Музика',
      [60, 120],
      'Музикални клипове на български и чуждестранни изпълнители.',
      ['#4a148c', '#ea80fc'],
      { targetGroups: ['TEENAGERS_13_TO_16', 'YOUNG_ADULTS_17_TO_30'] },
    ),
    t(
      'music-concert',
      'Концерт на живо',
      'Концерт',
      [90, 120],
      'Запис от голям концерт на открито с любими български групи.',
      ['#1a237e', '#ff4081'],
      { cast: 'show', targetGroups: family },
    ),
  ],
  educational: [
    t(
      'edu-science',
      'Науката около нас',
      'Научно-популярен',
      [30, 45],
      'Прости опити, които обясняват сложните закони на физиката и химията.',
      ['#00695c', '#a7ffeb'],
      {
        series: true,
        cast: 'show',
        targetGroups: ['CHILDREN_7_TO_10', 'PRE_TEENS_11_TO_12', 'TEENAGERS_13_TO_16'],
      },
    ),
    t(
      'edu-language',
      'Английски с нас',
      'Образователно предаване',
      [25, 30],
      'Уроци по английски език за начинаещи с примери от ежедневието.',
      ['#1565c0', '#bbdefb'],
      { series: true, cast: 'show', targetGroups: ['PRE_TEENS_11_TO_12', 'TEENAGERS_13_TO_16'] },
    ),
  ],
  cooking: [
    t(
      'cook-fast',
      'Бързо, лесно, вкусно',
      'Кулинарно предаване',
      [30, 45],
      'Рецепти за вкусни ястия, които се приготвят за по-малко от половин час.',
      ['#ef6c00', '#ffe0b2'],
      { series: true, cast: 'show', targetGroups: family },
    ),
    t(
      'cook-world',
      'Кухните на света',
      'Кулинарно предаване',
      [30, 45],
      'Известен готвач обикаля света и учи местните рецепти.',
      ['#c62828', '#ffcdd2'],
      { series: true, originalTitle: 'World Kitchens', cast: 'show', targetGroups: family },
    ),
  ],
  fashion: [
    t(
      'fashion-week',
      'Седмица на модата',
      'Мода',
      [30, 60],
      'Ревюта от модните столици на света и интервюта с дизайнери.',
      ['#212121', '#e0e0e0'],
      { cast: 'show', targetGroups: ['YOUNG_ADULTS_17_TO_30', 'ADULTS_OVER_18'] },
    ),
  ],
  hobby: [
    t(
      'hobby-fishing',
      'На риба',
      'Риболов',
      [30, 45],
      'Риболовни приключения по язовирите и реките на България.',
      ['#33691e', '#aed581'],
      { series: true, cast: 'show', targetGroups: adults },
    ),
    t(
      'hobby-garden',
      'Моята градина',
      'Хоби',
      [30],
      'Практични съвети за градината, цветята и зеленчуците през всеки сезон.',
      ['#558b2f', '#dcedc8'],
      { series: true, cast: 'show', targetGroups: ['ADULTS_OVER_18', 'SENIORS_OVER_65'] },
    ),
  ],
  wellness: [
    t(
      'well-yoga',
      'Йога за всеки',
      'Здраве и спорт',
      [30],
      'Сутрешна практика по йога за начинаещи и напреднали.',
      ['#43a047', '#e8f5e9'],
      { series: true, cast: 'show', targetGroups: adults },
    ),
    t(
      'well-doctor',
      'Попитай лекаря',
      'Здраве',
      [45, 60],
      'Лекари отговарят на въпросите на зрителите за здравето и профилактиката.',
      ['#00897b', '#b2dfdb'],
      { live: true, cast: 'show', targetGroups: ['ADULTS_OVER_18', 'SENIORS_OVER_65'] },
    ),
  ],
  gaming: [
    t(
      'game-esports',
      'Киберспорт на живо',
      'Видеоигри',
      [60, 120],
      'Финали от турнири по популярни видеоигри с коментар на живо.',
      ['#311b92', '#00e5ff'],
      { live: true, cast: 'sport', targetGroups: ['TEENAGERS_13_TO_16', 'YOUNG_ADULTS_17_TO_30'] },
    ),
    t(
      'game-review',
      'Нови игри',
      'Видеоигри',
      [30],
      'Ревюта на най-новите игри за компютри и конзоли.',
      ['#6200ea', '#b388ff'],
      { cast: 'show', targetGroups: ['TEENAGERS_13_TO_16', 'YOUNG_ADULTS_17_TO_30'] },
    ),
  ],
  agriculture: [
    t(
      'agro-farm',
      'Агро новини',
      'Селско стопанство',
      [30],
      'Новини за земеделските стопани: цени, субсидии, техника и времето.',
      ['#689f38', '#f0f4c3'],
      { cast: 'show', targetGroups: adults },
    ),
    t(
      'agro-bio',
      'Био ферма',
      'Селско стопанство',
      [30, 45],
      'Истории на млади фермери, които отглеждат био продукти.',
      ['#827717', '#f9fbe7'],
      { series: true, cast: 'show', targetGroups: adults },
    ),
  ],
  religion: [
    t(
      'rel-liturgy',
      'Света литургия',
      'Религия',
      [60, 90],
      'Пряко предаване на неделната литургия.',
      ['#1a237e', '#fff59d'],
      { live: true, targetGroups: ['RELIGION', 'GENERAL_AUDIENCE'] },
    ),
    t(
      'rel-talk',
      'Вяра и живот',
      'Религия',
      [30],
      'Разговори за вярата, традициите и празниците.',
      ['#3949ab', '#fff8e1'],
      { cast: 'show', targetGroups: ['RELIGION'] },
    ),
  ],
  teleshopping: [
    t(
      'shop-main',
      'Телепазар',
      'Телепазар',
      [15, 30],
      'Представяне на продукти за дома с изгодни оферти само днес.',
      ['#ff1744', '#ffcdd2'],
      { targetGroups: adults },
    ),
  ],
};

/** Which programme groups each category of channel broadcasts. */
export const groupsByCategory: Record<CategoryKey, string[]> = {
  polythematic: ['news', 'show', 'films', 'series'],
  news: ['news'],
  economics: ['economics', 'news'],
  films: ['films', 'series'],
  sports: ['sports'],
  kids: ['kids'],
  documentary: ['documentary'],
  nature: ['nature'],
  entertainment: ['entertainment', 'show', 'series'],
  music: ['music'],
  educational: ['educational', 'documentary'],
  cooking: ['cooking'],
  fashion: ['fashion'],
  hobby: ['hobby'],
  wellness: ['wellness'],
  gaming: ['gaming'],
  agriculture: ['agriculture'],
  religion: ['religion'],
  teleshopping: ['teleshopping'],
  adult: ['films'],
};

/**
 * Built once when the module loads and holding the same template objects as the table, not copies.
 * Keys have to be unique across all groups: with a duplicate the later template would silently
 * replace the earlier one here, and both would share one picture address.
 */
export const templatesByKey: ReadonlyMap<string, ProgrammeTemplate> = new Map(
  Object.values(templates)
    .flat()
    .map((template) => [template.key, template]),
);

/**
 * person tells gender by the last letter, so the women's names here end in "а" or "я" and the
 * men's do not. A man's name with such an ending would be given a feminine surname.
 */
const firstNames = [
  'Иван',
  'Мария',
  'Георги',
  'Елена',
  'Николай',
  'Десислава',
  'Петър',
  'Радина',
  'Стоян',
  'Виктория',
  'Калин',
  'Теодора',
];
/**
 * Either gender's form may stand here, since person reduces it to the masculine and adds the
 * ending it needs. That works for surnames whose feminine is the masculine plus "а"; one ending in
 * "ски" would come out wrong.
 */
const lastNames = [
  'Петров',
  'Иванова',
  'Георгиев',
  'Димитрова',
  'Николов',
  'Стоянова',
  'Христов',
  'Костова',
  'Колев',
  'Маринова',
  'Тодоров',
  'Ангелова',
];
/**
 * Full names used exactly as written, with no gender agreement applied.
 */
const foreignNames = [
  'John Carter',
  'Emma Stone',
  'Michael Reed',
  'Sophie Laurent',
  'David Miller',
  'Anna Schmidt',
  'Luca Bianchi',
  'Olivia Brown',
  'James Walker',
  'Chloe Martin',
];
/**
 * Used for film actors and for the voice actors of children's programmes. Roles are drawn
 * independently, so two people in one cast can have the same one.
 */
const roles = [
  'Главна роля',
  'Детектив',
  'Лекар',
  'Съдия',
  'Учителка',
  'Капитан',
  'Журналист',
  'Майката',
  'Бащата',
  'Най-добрият приятел',
];

/**
 * Takes one draw and turns it into an index: with 12 items a draw of 0.5 gives 6, the seventh
 * item. The list must not be empty, otherwise the index is 0 and the result is undefined despite
 * the return type.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/**
 * Makes one name, using a single draw for a foreign one and two for a Bulgarian one. The choice
 * therefore also affects what the same generator returns to later callers.
 */
function person(random: Random, foreign: boolean): string {
  if (foreign) return pick(random, foreignNames);
  // The first name is drawn before the surname; swapping the two lines would change the names
  // produced from the same seed.
  const first = pick(random, firstNames);
  const last = pick(random, lastNames);
  // Bulgarian surnames agree with the first name's gender.
  const female = /[аяa]$/.test(first);
  // Reduces the surname to its masculine form so that the ending is never doubled. "Иванова"
  // becomes "Иванов", while "Петров" has nothing to remove and stays. The next line then gives
  // "Петрова" after "Мария" and "Иванов" after "Георги".
  const base = last.replace(/а$/, '');
  return `${first} ${female ? `${base}а` : base}`;
}

/**
 * Builds `count` independent entries, so a name can occur twice in one list. Within an entry the
 * name is drawn before the role, and the role callback runs once per person, which lets actors of
 * one film get different roles. Without a callback the entry has no role key at all, rather than
 * one set to undefined.
 */
function people(random: Random, count: number, foreign: boolean, role?: () => string) {
  return Array.from({ length: count }, () => ({
    name: person(random, foreign),
    ...(role ? { role: role() } : {}),
  }));
}

/**
 * Invents the cast and crew that suit the template's kind. Object properties are evaluated from
 * top to bottom and share one generator, so reordering them, or adding one in the middle, changes
 * the people that follow it for the same seed.
 */
function castFor(template: ProgrammeTemplate, random: Random): CastAndCrew | undefined {
  // Only the film branch looks at this flag; the other kinds use Bulgarian names even when the
  // template has an original title, as 'doc-rome' does.
  const foreign = template.originalTitle !== undefined;
  switch (template.cast) {
    case 'film':
      // Writers number one or two and actors three to six: a draw of 0.8 gives 3 + floor(3.2) = 6
      // actors. Visual effects appear in about 30% of casts. Dubbing actors are considered only
      // for foreign titles, in about 40% of them, and pass false for `foreign` because the dubbing
      // is Bulgarian. For a home-made film the && stops before that draw is made.
      return {
        directors: people(random, 1, foreign),
        scenarists: people(random, 1 + Math.floor(random() * 2), foreign),
        producers: people(random, 1, foreign),
        actors: people(random, 3 + Math.floor(random() * 4), foreign, () => pick(random, roles)),
        music: people(random, 1, foreign),
        ...(random() < 0.3 ? { visualEffects: people(random, 1, foreign) } : {}),
        ...(foreign && random() < 0.4
          ? { voiceActors: people(random, 2, false, () => 'Дублаж') }
          : {}),
      };
    case 'show':
      // One or two hosts, and in about 60% of cases one to three guests. When the guest draw
      // fails, the key is left out instead of holding an empty list. Guests and producers carry no
      // role, since no callback is passed for them.
      return {
        hosts: people(random, 1 + Math.floor(random() * 2), false, () => 'Водещ'),
        ...(random() < 0.6 ? { guests: people(random, 1 + Math.floor(random() * 3), false) } : {}),
        producers: people(random, 1, false),
      };
    case 'kids':
      // Two or three voice actors, with characters taken from the same role list as film actors,
      // and one director.
      return {
        directors: people(random, 1, false),
        voiceActors: people(random, 2 + Math.floor(random() * 2), false, () => pick(random, roles)),
      };
    case 'sport':
      // The people on screen are one or two commentators. Their role is a constant, so it uses no
      // draw.
      return { hosts: people(random, 1 + Math.floor(random() * 2), false, () => 'Коментатор') };
    // Reached for 'none' and for a missing kind. It takes no draws, and programmeFrom then leaves
    // the cast out of the record.
    default:
      return undefined;
  }
}

/**
 * Invents ratings for films and series. Other templates, such as 'news-main', get undefined before
 * any draw is made, so their cast is built from the very next number of the generator.
 * 'show-reality' does get ratings, because it is a series although its cast is of the show kind.
 */
function ratingsFor(template: ProgrammeTemplate, random: Random): Ratings | undefined {
  if (template.cast !== 'film' && !template.series) return undefined;
  // Gives a score from 0 to 10 with one decimal, by rounding on a scale of 100 and dividing by 10.
  // A draw of 0.734 gives 7.3, and one of 0.996 rounds up to a full 10.
  const score = () => Math.round(random() * 100) / 10;
  // The overall score is always present and stays between 5 and 10. A draw of 0.25 gives 6.25,
  // which becomes 62.5, rounds to 63 and ends as 6.3. It is drawn on its own and is not an average
  // of the detailed scores below.
  const ratings: Ratings = { overall: Math.round((5 + random() * 5) * 10) / 10 };
  // The order of this list is part of the seeded result. A key costs one draw to decide whether it
  // appears and a second one for its score only if it does, so the loop uses between five and ten
  // draws.
  for (const key of ['action', 'suspense', 'depth', 'humor', 'erotic'] as const) {
    // A skipped key stays absent, which keeps "not rated" apart from a real score of 0.
    if (random() < 0.7) ratings[key] = score();
  }
  return ratings;
}

/** Builds the programme record for one broadcast of a template; `day` numbers episodes. */
export function programmeFrom(template: ProgrammeTemplate, day: number, random: Random): Programme {
  // The fields that come straight from the template. The image address depends only on the key, so
  // all broadcasts of one template share a picture, whatever their episode, ratings or cast.
  const programme: Programme = {
    title: template.title,
    subgenre: template.subgenre,
    description: template.description,
    targetGroups: template.targetGroups,
    imageUrl: `/images/programmes/${template.key}.webp`,
  };
  // Optional details are copied only when they hold a value, so the record has no keys set to
  // undefined. The checks are for truthiness: an empty text or a year of 0 would be left out too.
  if (template.originalTitle) programme.originalTitle = template.originalTitle;
  if (template.year) programme.year = template.year;
  if (template.ageRating) programme.ageRating = template.ageRating;
  // Only series are numbered. The numbers depend on the day alone and not on the generator, so two
  // airings of one series with the same day number carry the same episode, even on different
  // channels.
  if (template.series) {
    // Maps the day to a running number from 1 to 400. The remainder is taken twice because % keeps
    // the sign in JavaScript: day -1 gives -1, then 399 after adding 400, and so 400 rather than
    // 0. The caller passes whole days since the epoch, so the number goes up by one a day; day
    // 20030 leaves 30 and becomes 31. After 400 the count starts again at 1.
    const running = 1 + (((day % 400) + 400) % 400);
    // Seasons have 24 episodes. Subtracting 1 first keeps episode 24 in season 1 and starts season
    // 2 at 25. Running number 31 gives 1 + floor(30 / 24) = 2, and the highest, 400, falls in
    // season 17.
    programme.season = 1 + Math.floor((running - 1) / 24);
    // The place within the season, from 1 to 24: running number 31 gives 1 + 30 % 24 = 7. Season
    // 17 ends early, at episode 16, because the running number wraps after 400.
    programme.seasonEpisode = 1 + ((running - 1) % 24);
    // Counts across seasons, unlike seasonEpisode, so 31 stands beside season 2, episode 7.
    programme.episode = running;
  }
  // Ratings come before the cast because both draw from the same generator; swapping them would
  // change the two results for a given seed. extendChannel creates a new generator for each
  // broadcast from the channel id and the start minute, so draws made here cannot affect the next
  // broadcast. For the same reason one template gets other scores and people at another time or on
  // another channel.
  const ratings = ratingsFor(template, random);
  if (ratings) programme.ratings = ratings;
  const cac = castFor(template, random);
  if (cac) programme.cac = cac;
  return programme;
}
