/**
 * The catalog's two-level taxonomy. The server's catalog uses the same slugs, so names, slugs and
 * order here are a wire vocabulary: change them only together with the server.
 */

// The city helpers travel with the taxonomy: the catalog and its filters use both.
export { cityFromAddress, normalizeCity } from './city';

/**
 * The first level of the taxonomy. Its slug serves as a filter value, as the key into the
 * per-group studio counts and as the link from each category, so changing it means changing the
 * categories' group fields as well.
 */
export interface CatalogGroup {
  /** Lower-case Latin letters and hyphens; never equal to a category slug. */
  slug: string;
  /**
   * Shown on the chip and also mixed into the search text of every category in the group, so
   * renaming a group changes what a search finds. It is no key: "Тату и пирсинг" names both the
   * group "tatu-gruppa" and the category "tatu".
   */
  name: string;
  /** An icon of the app's icon set; part of the record even though no screen draws it. */
  icon: string;
}

/**
 * The second level: each category belongs to one group. The type accepts any string as the group,
 * so a misspelled one would compile; the category would then be left out of every group filter and
 * lose the group name from its search text.
 */
export interface CatalogCategory {
  /** The value stored in a company's `catalogCategories`. */
  slug: string;
  /**
   * Written as it is displayed, with capitals and ё. Search compares a folded copy, so no
   * simplified spelling is needed here.
   */
  name: string;
  /** Slug of the owning `CatalogGroup`. */
  group: string;
  /** Search keywords: lower-case words separated by single blanks; may be empty. */
  k: string;
}

/** Most categories one company may hold: its main sphere plus nine more. */
export const MAX_COMPANY_CATEGORIES = 10;

/**
 * Freezes the objects passed in, not copies of them, and returns a new frozen array that holds
 * them. The freeze goes one level deep, which is enough here because the fields of both record
 * types are strings.
 */
function freezeAll<T extends object>(items: T[]): readonly Readonly<T>[] {
  // Both levels are needed: freezing the array alone would stop rows from being added or removed,
  // but would still let a caller overwrite the name of a shared row.
  return Object.freeze(items.map((item) => Object.freeze(item)));
}

/**
 * The order is visible to users and callers: the chips are a filter over this array, and the group
 * slugs open CATALOG_FILTER_SLUGS in the same order. A new group also needs at least one category
 * below, or its filter value expands to an empty list.
 */
export const CATALOG_GROUPS: readonly CatalogGroup[] = freezeAll([
  { slug: 'nogti', name: 'Ногти', icon: 'sparkles' },
  { slug: 'volosy', name: 'Волосы', icon: 'scissors' },
  { slug: 'lico', name: 'Лицо, брови, ресницы', icon: 'star' },
  { slug: 'telo', name: 'Тело и SPA', icon: 'heart' },
  { slug: 'salony', name: 'Салоны красоты', icon: 'building' },
  { slug: 'tatu-gruppa', name: 'Тату и пирсинг', icon: 'pencil' },
  { slug: 'zdorove', name: 'Здоровье', icon: 'shield' },
  { slug: 'psihologiya', name: 'Психология и консультации', icon: 'message' },
  { slug: 'sport', name: 'Спорт и фитнес', icon: 'sun' },
  { slug: 'obuchenie', name: 'Обучение', icon: 'file' },
  { slug: 'zhivotnye', name: 'Животные', icon: 'leaf' },
  { slug: 'avto', name: 'Авто', icon: 'wrench' },
  { slug: 'dom', name: 'Дом, ремонт, техника', icon: 'settings' },
  { slug: 'bytovye', name: 'Бытовые услуги', icon: 'puzzle' },
  { slug: 'foto', name: 'Фото, видео, творчество', icon: 'image' },
  { slug: 'dosug', name: 'Досуг и отдых', icon: 'users' },
  { slug: 'prochee', name: 'Другое', icon: 'grid' },
]);

/**
 * Search results and expanded group filters keep the order of these rows. Rows of one group stand
 * together, and the blocks follow the order of CATALOG_GROUPS. A slug must be unique across both
 * tables. Keywords may contain ё, which is folded for searching, but must be lower-case with
 * single blanks. Several categories may share a keyword: "стрижка" appears in four rows, and all
 * four are found by it.
 */
export const CATALOG_CATEGORIES: readonly CatalogCategory[] = freezeAll([
  { slug: 'manikyur', name: 'Маникюр и педикюр', group: 'nogti', k: 'ногти гель-лак покрытие ноготочки' },
  { slug: 'pedikyur', name: 'Педикюр', group: 'nogti', k: 'ноги стопы' },
  { slug: 'narashchivanie-nogtey', name: 'Наращивание ногтей', group: 'nogti', k: 'акрил полигель' },
  { slug: 'podolog', name: 'Подолог', group: 'nogti', k: 'вросший ноготь стопа' },

  { slug: 'parikmakher', name: 'Парикмахеры', group: 'volosy', k: 'стрижка укладка' },
  { slug: 'barbershop', name: 'Барбершопы', group: 'volosy', k: 'мужская стрижка борода бритьё' },
  { slug: 'okrashivanie-volos', name: 'Окрашивание волос', group: 'volosy', k: 'колорист мелирование airtouch балаяж' },
  { slug: 'narashchivanie-volos', name: 'Наращивание волос', group: 'volosy', k: 'капсулы ленты' },
  { slug: 'uhod-za-volosami', name: 'Кератин и уход за волосами', group: 'volosy', k: 'ботокс выпрямление ламинирование волос' },
  { slug: 'pricheski', name: 'Причёски и плетение', group: 'volosy', k: 'косы свадебная вечерняя' },
  { slug: 'detskiy-parikmakher', name: 'Детские парикмахерские', group: 'volosy', k: 'дети стрижка' },
  { slug: 'triholog', name: 'Трихологи', group: 'volosy', k: 'выпадение кожа головы' },

  { slug: 'kosmetolog', name: 'Косметологи', group: 'lico', k: 'чистка лица пилинг уход' },
  { slug: 'inyekcionnaya-kosmetologiya', name: 'Инъекционная косметология', group: 'lico', k: 'биоревитализация ботулинотерапия контурная пластика' },
  { slug: 'apparatnaya-kosmetologiya', name: 'Аппаратная косметология', group: 'lico', k: 'rf лифтинг smas микротоки' },
  { slug: 'brovi-i-resnicy', name: 'Брови и ресницы', group: 'lico', k: 'бровист лэшмейкер' },
  { slug: 'narashchivanie-resnic', name: 'Наращивание ресниц', group: 'lico', k: 'лэшмейкер' },
  { slug: 'laminirovanie', name: 'Ламинирование бровей и ресниц', group: 'lico', k: 'долговременная укладка' },
  { slug: 'permanentnyy-makiyazh', name: 'Перманентный макияж', group: 'lico', k: 'татуаж пм губы брови' },
  { slug: 'vizazhist', name: 'Визажисты', group: 'lico', k: 'макияж свадебный вечерний' },
  { slug: 'stilist', name: 'Стилисты и имиджмейкеры', group: 'lico', k: 'разбор гардероба шопинг образ' },

  { slug: 'massazh', name: 'Массаж', group: 'telo', k: 'массажист классический спины' },
  { slug: 'antitsellyulitnyy-massazh', name: 'Антицеллюлитный массаж', group: 'telo', k: 'лимфодренаж коррекция фигуры' },
  { slug: 'lpg-massazh', name: 'LPG и аппаратная коррекция фигуры', group: 'telo', k: 'кавитация прессотерапия' },
  { slug: 'depilyaciya', name: 'Шугаринг и депиляция', group: 'telo', k: 'воск эпиляция' },
  { slug: 'lazernaya-epilyaciya', name: 'Лазерная эпиляция', group: 'telo', k: 'диодный лазер элос' },
  { slug: 'spa', name: 'SPA', group: 'telo', k: 'обёртывание спа-программа' },
  { slug: 'solyariy', name: 'Солярии и загар', group: 'telo', k: 'моментальный загар' },

  { slug: 'salon-krasoty', name: 'Салоны красоты', group: 'salony', k: 'студия красоты бьюти' },
  { slug: 'beauty-koworking', name: 'Бьюти-коворкинги', group: 'salony', k: 'аренда кресла кабинета' },

  { slug: 'tatu', name: 'Тату и пирсинг', group: 'tatu-gruppa', k: 'татуировка тату-мастер' },
  { slug: 'pirsing', name: 'Пирсинг', group: 'tatu-gruppa', k: 'прокол ушей' },
  { slug: 'udalenie-tatu', name: 'Удаление тату и татуажа', group: 'tatu-gruppa', k: 'лазерное удаление' },

  { slug: 'stomatolog', name: 'Стоматологии', group: 'zdorove', k: 'зубы дантист' },
  { slug: 'vrach', name: 'Врачи и клиники', group: 'zdorove', k: 'доктор приём медцентр' },
  { slug: 'osteopat', name: 'Остеопаты и мануальные терапевты', group: 'zdorove', k: 'спина кинезиолог' },
  { slug: 'reabilitaciya', name: 'Реабилитация и ЛФК', group: 'zdorove', k: 'физиотерапия' },
  { slug: 'logoped', name: 'Логопеды и дефектологи', group: 'zdorove', k: 'речь дети' },
  { slug: 'dietolog', name: 'Диетологи и нутрициологи', group: 'zdorove', k: 'питание похудение' },
  { slug: 'optika', name: 'Оптика и проверка зрения', group: 'zdorove', k: 'офтальмолог очки линзы' },
  { slug: 'akupunktura', name: 'Иглоукалывание и восточная медицина', group: 'zdorove', k: 'рефлексотерапия' },

  { slug: 'psiholog', name: 'Психологи', group: 'psihologiya', k: 'психотерапевт терапия' },
  { slug: 'semeynyy-psiholog', name: 'Семейные психологи', group: 'psihologiya', k: 'пары отношения' },
  { slug: 'kouch', name: 'Коучи и наставники', group: 'psihologiya', k: 'коучинг карьера' },
  { slug: 'yurist', name: 'Юристы', group: 'psihologiya', k: 'адвокат консультация' },
  { slug: 'buhgalter', name: 'Бухгалтеры и налоговые консультанты', group: 'psihologiya', k: 'налоги отчётность 3-ндфл' },
  { slug: 'perevodchik', name: 'Переводчики', group: 'psihologiya', k: 'перевод документов' },
  { slug: 'astrolog', name: 'Астрологи и тарологи', group: 'psihologiya', k: 'таро нумерология' },

  { slug: 'trener', name: 'Фитнес-тренеры', group: 'sport', k: 'персональный тренер тренировка' },
  { slug: 'yoga', name: 'Йога', group: 'sport', k: 'медитация' },
  { slug: 'pilates', name: 'Пилатес и растяжка', group: 'sport', k: 'стретчинг' },
  { slug: 'tancy', name: 'Танцы', group: 'sport', k: 'хореография студия танцев' },
  { slug: 'edinoborstva', name: 'Единоборства', group: 'sport', k: 'бокс карате самбо' },
  { slug: 'plavanie', name: 'Плавание', group: 'sport', k: 'бассейн тренер' },
  { slug: 'ems', name: 'EMS-тренировки', group: 'sport', k: 'электростимуляция' },
  { slug: 'konnyy-sport', name: 'Конный спорт', group: 'sport', k: 'верховая езда лошади' },
  { slug: 'lyzhi-snoubord', name: 'Инструкторы лыжи и сноуборд', group: 'sport', k: 'горные лыжи' },

  { slug: 'repetitor', name: 'Репетиторы', group: 'obuchenie', k: 'уроки занятия' },
  { slug: 'podgotovka-ege', name: 'Подготовка к ЕГЭ и ОГЭ', group: 'obuchenie', k: 'экзамены' },
  { slug: 'inostrannye-yazyki', name: 'Иностранные языки', group: 'obuchenie', k: 'английский китайский немецкий' },
  { slug: 'muzyka', name: 'Музыка и вокал', group: 'obuchenie', k: 'гитара фортепиано пение' },
  { slug: 'risovanie', name: 'Рисование и искусство', group: 'obuchenie', k: 'живопись художник' },
  { slug: 'programmirovanie', name: 'Программирование и IT', group: 'obuchenie', k: 'курсы python' },
  { slug: 'avtoinstruktor', name: 'Автоинструкторы и автошколы', group: 'obuchenie', k: 'вождение права' },
  { slug: 'detskoe-razvitie', name: 'Детское развитие и кружки', group: 'obuchenie', k: 'подготовка к школе развивашки' },
  { slug: 'shahmaty', name: 'Шахматы', group: 'obuchenie', k: 'шахматная школа' },

  { slug: 'gruming', name: 'Груминг', group: 'zhivotnye', k: 'стрижка собак кошек' },
  { slug: 'veterinar', name: 'Ветеринары', group: 'zhivotnye', k: 'ветклиника' },
  { slug: 'kinolog', name: 'Кинологи и дрессировка', group: 'zhivotnye', k: 'дрессировщик собак' },
  { slug: 'zoogostinica', name: 'Зоогостиницы и передержка', group: 'zhivotnye', k: 'догситтер' },

  { slug: 'avtoservis', name: 'Автосервис и шиномонтаж', group: 'avto', k: 'сто ремонт авто' },
  { slug: 'shinomontazh', name: 'Шиномонтаж', group: 'avto', k: 'колёса переобувка шины' },
  { slug: 'avtomoyka', name: 'Автомойки', group: 'avto', k: 'мойка машины' },
  { slug: 'deteyling', name: 'Детейлинг и полировка', group: 'avto', k: 'керамика плёнка химчистка салона' },
  { slug: 'kuzovnoy-remont', name: 'Кузовной ремонт и покраска', group: 'avto', k: 'малярка' },
  { slug: 'avtoelektrik', name: 'Автоэлектрики и диагностика', group: 'avto', k: 'сигнализация' },
  { slug: 'tonirovka', name: 'Тонировка и шумоизоляция', group: 'avto', k: 'плёнка' },

  { slug: 'uborka', name: 'Уборка и клининг', group: 'dom', k: 'клининг мойка окон' },
  { slug: 'himchistka-mebeli', name: 'Химчистка мебели и ковров', group: 'dom', k: 'диван' },
  { slug: 'master-na-chas', name: 'Мастер на час', group: 'dom', k: 'мелкий ремонт сборка мебели' },
  { slug: 'santehnik', name: 'Сантехники', group: 'dom', k: 'трубы' },
  { slug: 'elektrik', name: 'Электрики', group: 'dom', k: 'проводка' },
  { slug: 'remont-tehniki', name: 'Ремонт бытовой техники', group: 'dom', k: 'стиральная машина холодильник' },
  { slug: 'remont-telefonov', name: 'Ремонт телефонов и компьютеров', group: 'dom', k: 'смартфон ноутбук' },
  { slug: 'kondicionery', name: 'Кондиционеры', group: 'dom', k: 'установка обслуживание сплит' },

  { slug: 'atelye', name: 'Ателье и ремонт одежды', group: 'bytovye', k: 'швея пошив подгонка' },
  { slug: 'remont-obuvi', name: 'Ремонт обуви', group: 'bytovye', k: 'сапожник' },
  { slug: 'himchistka', name: 'Химчистки и прачечные', group: 'bytovye', k: 'стирка' },
  { slug: 'yuvelirnaya-masterskaya', name: 'Ювелирные мастерские', group: 'bytovye', k: 'ремонт украшений' },
  { slug: 'remont-chasov', name: 'Ремонт часов', group: 'bytovye', k: 'часовщик' },

  { slug: 'fotograf', name: 'Фотографы', group: 'foto', k: 'фотосессия съёмка' },
  { slug: 'fotostudiya', name: 'Фотостудии', group: 'foto', k: 'аренда студии зал' },
  { slug: 'videograf', name: 'Видеографы', group: 'foto', k: 'видеосъёмка' },
  { slug: 'studiya-zvukozapisi', name: 'Студии звукозаписи', group: 'foto', k: 'запись песни репетиционная база' },
  { slug: 'master-klassy', name: 'Мастер-классы', group: 'foto', k: 'гончарная керамика флористика' },

  { slug: 'banya', name: 'Бани и сауны', group: 'dosug', k: 'парение хаммам' },
  { slug: 'kvesty', name: 'Квесты', group: 'dosug', k: 'квест-комната' },
  { slug: 'vr-klub', name: 'VR и компьютерные клубы', group: 'dosug', k: 'виртуальная реальность' },
  { slug: 'karting', name: 'Картинг и активный отдых', group: 'dosug', k: 'пейнтбол лазертаг' },
  { slug: 'animatory', name: 'Праздники и аниматоры', group: 'dosug', k: 'ведущий день рождения' },
  { slug: 'arenda-pomeshcheniy', name: 'Аренда залов и помещений', group: 'dosug', k: 'лофт переговорная' },

  { slug: 'drugoe', name: 'Другое', group: 'prochee', k: '' },
]);

/**
 * Derived from the table so that the two cannot drift apart. map returns a fresh, unfrozen array,
 * hence the separate freeze.
 */
export const CATALOG_CATEGORY_SLUGS: readonly string[] = Object.freeze(
  CATALOG_CATEGORIES.map((category) => category.slug),
);

/** Every value a catalog filter may hold: the group slugs first, then the category slugs. */
export const CATALOG_FILTER_SLUGS: readonly string[] = Object.freeze([
  ...CATALOG_GROUPS.map((group) => group.slug),
  ...CATALOG_CATEGORY_SLUGS,
]);

/**
 * Built once when the module loads, which is sound because the table is frozen. If two rows had
 * the same slug, the later one would silently win. A Map also has no inherited keys, so a value
 * such as "constructor" is simply not found.
 */
const categoryBySlug = new Map(CATALOG_CATEGORIES.map((category) => [category.slug, category]));
/**
 * Lets catalogFilterSlugs tell a group from a category by the value alone; that works only while
 * the two kinds share no slug.
 */
const groupSlugs = new Set(CATALOG_GROUPS.map((group) => group.slug));

/** The category's display name, or null for an unknown slug (group slugs included). */
export function catalogCategoryName(slug: string | null | undefined): string | null {
  // A null slug yields false and an unknown one undefined; the final || turns both into null.
  // "salony" ends there too, as the map holds categories only, while "tatu" gives "Тату и
  // пирсинг".
  return (slug != null && categoryBySlug.get(slug)?.name) || null;
}

/** The group slug of the category, or null for an unknown slug. */
export function catalogGroupOf(slug: string | null | undefined): string | null {
  // Returns the slug and not the display name: "barbershop" gives "volosy". Passing that result in
  // again gives null, because a group has no group of its own.
  return (slug != null && categoryBySlug.get(slug)?.group) || null;
}

/** The category slugs a filter value stands for: a group's categories, one category, or none. */
export function catalogFilterSlugs(value: string | null | undefined): string[] {
  // No filter and an unknown filter both give an empty array, so a caller that must treat them
  // differently has to look at the value itself.
  if (!value) return [];
  // Groups are tried first. Were a slug used in both tables, the category could no longer be
  // chosen alone. As it stands, "tatu-gruppa" gives "tatu", "pirsing" and "udalenie-tatu", while
  // "tatu" gives only itself.
  if (groupSlugs.has(value)) {
    // Filters the table on each call, so the slugs come in table order and the caller owns the
    // array: "salony" gives "salon-krasoty", then "beauty-koworking".
    return CATALOG_CATEGORIES.filter((category) => category.group === value).map((category) => category.slug);
  }
  // A known category becomes a list of one, so callers handle a group and a single category alike.
  // An unknown value is not passed through.
  return categoryBySlug.has(value) ? [value] : [];
}

/**
 * Brings text to the form in which it is compared. The query and the stored search texts must both
 * go through it: folding only one side would make "прически" miss "Причёски".
 */
function foldForSearch(text: string): string {
  // Lower-casing comes first so that a capital Ё is turned into ё and then replaced as well; in
  // the opposite order it would survive as ё.
  return text.toLowerCase().replace(/ё/g, 'е');
}

/**
 * Has to stand above searchTexts, which reads it while the module is loading; a const cannot be
 * read before its declaration has run.
 */
const groupNameBySlug = new Map(CATALOG_GROUPS.map((group) => [group.slug, group.name]));

// The group's name is part of the haystack so that typing a group ("здоровье") lists all of its categories.
const searchTexts = CATALOG_CATEGORIES.map((category) =>
  foldForSearch(`${category.name} ${category.k} ${groupNameBySlug.get(category.group) ?? ''}`),
);

/**
 * Categories whose name, keywords or group name contain every word of the query (as substrings),
 * in table order. A blank query gives every category.
 */
export function searchCatalogCategories(query: string | null | undefined): CatalogCategory[] {
  // Splitting "  мужская   стрижка " gives empty strings at both ends, which the filter removes,
  // leaving two words. Only whitespace separates words: a comma or hyphen stays part of its word
  // and has to occur in the searched text too. Null and undefined count as a blank query.
  const tokens = foldForSearch(query ?? '')
    .split(/\s+/)
    .filter((token) => token !== '');
  // Returns a copy, so a caller may sort or shorten the result although the table itself is
  // frozen. The rows inside are still the shared frozen objects.
  if (tokens.length === 0) return [...CATALOG_CATEGORIES];
  // The index links each category to its prepared text: searchTexts was mapped from this same
  // table, so position n in one belongs to position n in the other. Sorting or filtering the table
  // before this step would pair rows with foreign texts.
  return CATALOG_CATEGORIES.filter((_, index) => {
    // The two arrays have equal length, so the fallback is not reached in practice; an empty text
    // would match no word.
    const text = searchTexts[index] ?? '';
    // Words may come in any order and from different fields. "стрижка волосы" finds "parikmakher"
    // by a keyword plus its group name, but not "gruming", which has the keyword and belongs to
    // "Животные". Since parts of words count, "лак" finds "гель-лак", and a short query may also
    // hit the middle of an unrelated word.
    return tokens.every((token) => text.includes(token));
  });
}
