// The bench's loads come from one address at rates no person reaches: the API ration is lifted unless
// the run sets one (the flood bench sets its own). Imported first by every entry of the bench.
process.env.TW_API_PER_MINUTE ??= '1000000000'
process.env.TW_API_BURST ??= '1000000'
