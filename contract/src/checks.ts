// Written by `npm run generate --workspace contract` from src/reads.ts; do not edit.
// @ts-nocheck: the generated bodies read fields of unknown values.
/* eslint-disable */
import type {
  ChannelPageRead,
  CategoryPageRead,
  PreviewPageRead,
  ChannelEventsRead,
  EventDetailsRead,
  FavouriteIdsRead,
  TokenPairRead,
  ErrorAnswerRead,
  FoundEventPageRead,
  RemindersRead,
} from './reads.ts';

const externalChannelPage = [/^-?\d+$/u];
const checkChannelPage_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("content" in value && "pageNumber" in value) && "pageSize" in value) && (((Array.isArray(value.content) && value.content.every((unique_0, index) => ((((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (("id" in unique_0 && "name" in unique_0) && ((Number.isInteger(unique_0.id) || (typeof unique_0.id === "string" && externalChannelPage[0].test(unique_0.id))) && typeof unique_0.name === "string"))) || unique_0 === null)))) && Number.isInteger(value.pageNumber)) && Number.isInteger(value.pageSize)))));
export function isChannelPage(value: unknown): value is ChannelPageRead {
  return checkChannelPage_0(value);
}

const externalCategoryPage = [];
const checkCategoryPage_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("content" in value && "pageNumber" in value) && "pageSize" in value) && (((Array.isArray(value.content) && value.content.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (("id" in unique_0 && "name" in unique_0) && (Number.isInteger(unique_0.id) && typeof unique_0.name === "string")))))) && Number.isInteger(value.pageNumber)) && Number.isInteger(value.pageSize)))));
export function isCategoryPage(value: unknown): value is CategoryPageRead {
  return checkCategoryPage_0(value);
}

const externalPreviewPage = [/^-?\d+$/u];
const checkPreviewPage_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("content" in value && "pageNumber" in value) && "pageSize" in value) && (((Array.isArray(value.content) && value.content.every((unique_0, index) => ((((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ("channel" in unique_0 && (((typeof unique_0.channel === "object" && unique_0.channel !== null && !(Array.isArray(unique_0.channel))) && (("id" in unique_0.channel && "name" in unique_0.channel) && ((Number.isInteger(unique_0.channel.id) || (typeof unique_0.channel.id === "string" && externalPreviewPage[0].test(unique_0.channel.id))) && typeof unique_0.channel.name === "string"))) && (unique_0.events === undefined || (!("events" in unique_0) || (Array.isArray(unique_0.events) && unique_0.events.every((unique_1, index) => ((((typeof unique_1 === "object" && unique_1 !== null && !(Array.isArray(unique_1))) && ((("id" in unique_1 && "title" in unique_1) && "startTime" in unique_1) && (((((((((Number.isInteger(unique_1.id) || typeof unique_1.id === "string") && typeof unique_1.title === "string") && (unique_1.subgenre === undefined || (!("subgenre" in unique_1) || typeof unique_1.subgenre === "string"))) && (unique_1.image === undefined || (!("image" in unique_1) || typeof unique_1.image === "string"))) && (unique_1.live === undefined || (!("live" in unique_1) || typeof unique_1.live === "boolean"))) && (unique_1.premiere === undefined || (!("premiere" in unique_1) || typeof unique_1.premiere === "boolean"))) && (unique_1.repetition === undefined || (!("repetition" in unique_1) || typeof unique_1.repetition === "boolean"))) && Number.isInteger(unique_1.startTime)) && (unique_1.endTime === undefined || (!("endTime" in unique_1) || Number.isInteger(unique_1.endTime)))))) || unique_1 === null))))))))) || unique_0 === null)))) && Number.isInteger(value.pageNumber)) && Number.isInteger(value.pageSize)))));
export function isPreviewPage(value: unknown): value is PreviewPageRead {
  return checkPreviewPage_0(value);
}

const externalChannelEvents = [];
const checkChannelEvents_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("content" in value && (Array.isArray(value.content) && value.content.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((("id" in unique_0 && "title" in unique_0) && "startTime" in unique_0) && (((((((((Number.isInteger(unique_0.id) || typeof unique_0.id === "string") && typeof unique_0.title === "string") && (unique_0.subgenre === undefined || (!("subgenre" in unique_0) || typeof unique_0.subgenre === "string"))) && (unique_0.image === undefined || (!("image" in unique_0) || typeof unique_0.image === "string"))) && (unique_0.live === undefined || (!("live" in unique_0) || typeof unique_0.live === "boolean"))) && (unique_0.premiere === undefined || (!("premiere" in unique_0) || typeof unique_0.premiere === "boolean"))) && (unique_0.repetition === undefined || (!("repetition" in unique_0) || typeof unique_0.repetition === "boolean"))) && typeof unique_0.startTime === "string") && (unique_0.endTime === undefined || (!("endTime" in unique_0) || typeof unique_0.endTime === "string")))))))))));
export function isChannelEvents(value: unknown): value is ChannelEventsRead {
  return checkChannelEvents_0(value);
}

const externalEventDetails = [/^(?:overall|action|suspense|depth|humor|erotic)$/u, /^(?:directors|scenarists|producers|actors|voiceActors|hosts|guests|music|visualEffects)$/u];
const checkEventDetails_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (((((("id" in value && "title" in value) && "subgenre" in value) && "startTime" in value) && "images" in value) && "channelName" in value) && ((((((((((((((((((((Number.isInteger(value.id) || typeof value.id === "string") && typeof value.title === "string") && typeof value.subgenre === "string") && (value.image === undefined || (!("image" in value) || typeof value.image === "string"))) && (value.live === undefined || (!("live" in value) || typeof value.live === "boolean"))) && (value.premiere === undefined || (!("premiere" in value) || typeof value.premiere === "boolean"))) && (value.repetition === undefined || (!("repetition" in value) || typeof value.repetition === "boolean"))) && typeof value.startTime === "string") && (value.endTime === undefined || (!("endTime" in value) || typeof value.endTime === "string"))) && (Array.isArray(value.images) && value.images.every((unique_0, index) => (typeof unique_0 === "string")))) && (value.channelId === undefined || (!("channelId" in value) || Number.isInteger(value.channelId)))) && typeof value.channelName === "string") && (value.numeration === undefined || (!("numeration" in value) || ((typeof value.numeration === "object" && value.numeration !== null && !(Array.isArray(value.numeration))) && (((value.numeration.season === undefined || (!("season" in value.numeration) || Number.isInteger(value.numeration.season))) && (value.numeration.seasonEpisode === undefined || (!("seasonEpisode" in value.numeration) || Number.isInteger(value.numeration.seasonEpisode)))) && (value.numeration.episode === undefined || (!("episode" in value.numeration) || Number.isInteger(value.numeration.episode)))))))) && (value.ratings === undefined || (!("ratings" in value) || ((typeof value.ratings === "object" && value.ratings !== null && !(Array.isArray(value.ratings))) && Object.entries(value.ratings).every(([unique_1, unique_2], _) => ((!(externalEventDetails[0].test(unique_1)) || Number.isFinite(unique_2)))))))) && (value.ageRating === undefined || (!("ageRating" in value) || (typeof value.ageRating === "string" || Number.isFinite(value.ageRating))))) && (value.originalTitle === undefined || (!("originalTitle" in value) || typeof value.originalTitle === "string"))) && (value.year === undefined || (!("year" in value) || (typeof value.year === "string" || Number.isFinite(value.year))))) && (value.description === undefined || (!("description" in value) || typeof value.description === "string"))) && (value.cac === undefined || (!("cac" in value) || ((typeof value.cac === "object" && value.cac !== null && !(Array.isArray(value.cac))) && Object.entries(value.cac).every(([unique_3, unique_4], _) => ((!(externalEventDetails[1].test(unique_3)) || (Array.isArray(unique_4) && unique_4.every((unique_5, index) => (((typeof unique_5 === "object" && unique_5 !== null && !(Array.isArray(unique_5))) && ("name" in unique_5 && (typeof unique_5.name === "string" && (unique_5.role === undefined || (!("role" in unique_5) || typeof unique_5.role === "string"))))))))))))))) && (value.targetGroups === undefined || (!("targetGroups" in value) || (Array.isArray(value.targetGroups) && value.targetGroups.every((unique_6, index) => (typeof unique_6 === "string")))))))));
export function isEventDetails(value: unknown): value is EventDetailsRead {
  return checkEventDetails_0(value);
}

const externalFavouriteIds = [/^-?\d+$/u];
const checkFavouriteIds_0 = ((value) => (value === null || ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (value.channels === undefined || (!("channels" in value) || (Array.isArray(value.channels) && value.channels.every((unique_0, index) => ((Number.isInteger(unique_0) || (typeof unique_0 === "string" && externalFavouriteIds[0].test(unique_0)))))))))));
export function isFavouriteIds(value: unknown): value is FavouriteIdsRead {
  return checkFavouriteIds_0(value);
}

const externalTokenPair = [/[\s\S]/u];
const checkTokenPair_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && (("access_token" in value && "refresh_token" in value) && ((typeof value.access_token === "string" && externalTokenPair[0].test(value.access_token)) && typeof value.refresh_token === "string"))));
export function isTokenPair(value: unknown): value is TokenPairRead {
  return checkTokenPair_0(value);
}

const externalErrorAnswer = [/[\s\S]/u];
const checkErrorAnswer_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("code" in value && (((typeof value.code === "string" && externalErrorAnswer[0].test(value.code)) && (value.message === undefined || (!("message" in value) || typeof value.message === "string"))) && (value.details === undefined || (!("details" in value) || ((typeof value.details === "object" && value.details !== null && !(Array.isArray(value.details))) && (value.details.limit === undefined || (!("limit" in value.details) || Number.isInteger(value.details.limit))))))))));
export function isErrorAnswer(value: unknown): value is ErrorAnswerRead {
  return checkErrorAnswer_0(value);
}

const externalFoundEventPage = [];
const checkFoundEventPage_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ((("content" in value && "pageNumber" in value) && "pageSize" in value) && (((Array.isArray(value.content) && value.content.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && (((((((((("id" in unique_0 && "title" in unique_0) && "subgenre" in unique_0) && "live" in unique_0) && "premiere" in unique_0) && "repetition" in unique_0) && "startTime" in unique_0) && "endTime" in unique_0) && "channelId" in unique_0) && "channelName" in unique_0) && ((((((((((Number.isInteger(unique_0.id) && typeof unique_0.title === "string") && typeof unique_0.subgenre === "string") && (unique_0.image === undefined || (!("image" in unique_0) || typeof unique_0.image === "string"))) && typeof unique_0.live === "boolean") && typeof unique_0.premiere === "boolean") && typeof unique_0.repetition === "boolean") && typeof unique_0.startTime === "string") && typeof unique_0.endTime === "string") && Number.isInteger(unique_0.channelId)) && typeof unique_0.channelName === "string")))))) && Number.isInteger(value.pageNumber)) && Number.isInteger(value.pageSize)))));
export function isFoundEventPage(value: unknown): value is FoundEventPageRead {
  return checkFoundEventPage_0(value);
}

const externalReminders = [];
const checkReminders_0 = ((value) => ((typeof value === "object" && value !== null && !(Array.isArray(value))) && ("content" in value && (Array.isArray(value.content) && value.content.every((unique_0, index) => (((typeof unique_0 === "object" && unique_0 !== null && !(Array.isArray(unique_0))) && ((((((((((("id" in unique_0 && "title" in unique_0) && "subgenre" in unique_0) && "live" in unique_0) && "premiere" in unique_0) && "repetition" in unique_0) && "startTime" in unique_0) && "endTime" in unique_0) && "channelId" in unique_0) && "channelName" in unique_0) && "everyEpisode" in unique_0) && (((((((((((Number.isInteger(unique_0.id) && typeof unique_0.title === "string") && typeof unique_0.subgenre === "string") && (unique_0.image === undefined || (!("image" in unique_0) || typeof unique_0.image === "string"))) && typeof unique_0.live === "boolean") && typeof unique_0.premiere === "boolean") && typeof unique_0.repetition === "boolean") && typeof unique_0.startTime === "string") && typeof unique_0.endTime === "string") && Number.isInteger(unique_0.channelId)) && typeof unique_0.channelName === "string") && typeof unique_0.everyEpisode === "boolean")))))))));
export function isReminders(value: unknown): value is RemindersRead {
  return checkReminders_0(value);
}
