import { asJsonObject, type JsonObject, type JsonValue, type ModelType } from '../codec/json_codec'

/**
 * Builds models from JSON without knowing them: the caller passes the model type, which carries
 * its own reader. No type answers the JSON object itself.
 */
export const EntityFactory = {
  generateOBJ,
}

function generateOBJ<T>(json: JsonValue, type: ModelType<T>): T
function generateOBJ(json: JsonValue, type?: undefined): JsonObject
function generateOBJ<T>(json: JsonValue, type?: ModelType<T>): T | JsonObject
function generateOBJ<T>(json: JsonValue, type?: ModelType<T>): T | JsonObject {
  const obj = asJsonObject(json, 'data')
  return type ? type.fromJson(obj) : obj
}
