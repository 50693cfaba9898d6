/*
 * How the web export splits the app into scripts. Expo's own split puts every module that two
 * lazily loaded chunks share into one chunk loaded at start; with a hundred pages that is most of
 * the app, so the first screen would fetch and run what only later pages use. Here each lazily
 * loaded chunk carries every module it needs beyond the entry script: a module two pages share is
 * written into both. Metro defines a module once, from whichever script brings it first, and
 * ignores the later copy, so the repeat costs bytes only for a chunk fetched later, and a start
 * fetches the entry and its own screen's chunk, nothing more.
 *
 * Installed by metro.config.js in place of Expo's split for web exports; everything else of the
 * export (file names, source maps, assets, CSS) goes through Expo's own steps.
 */
const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
const {
  precomputeChunkFilenames,
} = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const { getCssSerialAssets } = require('@expo/metro-config/build/serializer/getCssDeps');
const {
  getBaseUrlOption,
  getPlatformOption,
} = require('@expo/metro-config/build/serializer/fork/baseJSBundle');
const getAssets = require('@expo/metro-config/build/transform-worker/getAssets').default;

const { Chunk } = serializeChunks;
const expoSplit = serializeChunks.graphToSerialAssetsAsync;

/** A dependency Metro resolved to a file (optional requires of missing packages are not). */
const resolved = (dep) => dep.absolutePath != null;

/**
 * The chunks of the graph: the entry with its static imports, and one chunk per lazily imported
 * module with its static imports; a web worker's chunk is sealed (it runs alone, with the
 * runtime's own modules).
 */
function gatherChunks(entryFile, preModules, graph, options) {
  const chunks = new Map();
  const split = options.serializerOptions?.splitChunks !== false;
  const visit = (file, { isAsync, isEntry, isWorker }) => {
    const existing = chunks.get(file);
    if (existing) return existing;
    const root = graph.dependencies.get(file);
    if (!root) return undefined;
    const chunk = new Chunk(file, new Set([root]), graph, options, isAsync, false, isEntry);
    if (isWorker) {
      for (const m of preModules) chunk.preModules.add(m);
      chunk.seal();
    }
    chunks.set(file, chunk);
    const pending = [root];
    while (pending.length) {
      const mod = pending.pop();
      for (const dep of mod.dependencies.values()) {
        if (!resolved(dep)) continue;
        const asyncType = dep.data.data.asyncType;
        if (asyncType === 'worker' || (asyncType && split)) {
          visit(dep.absolutePath, {
            isAsync: true,
            isEntry: asyncType === 'worker',
            isWorker: asyncType === 'worker',
          });
          continue;
        }
        const next = graph.dependencies.get(dep.absolutePath);
        if (next && !chunk.deps.has(next)) {
          chunk.deps.add(next);
          if (!chunk.importedBy) chunk.importedBy = new Map();
          chunk.importedBy.set(next.path, mod.path);
          pending.push(next);
        }
      }
    }
    return chunk;
  };
  const entry = visit(entryFile, { isAsync: false, isEntry: true, isWorker: false });
  if (entry) for (const m of preModules) entry.preModules.add(m);
  return { entry, chunks: new Set(chunks.values()) };
}

/** Where each module's code is found: a chunk's own root first, then any chunk holding it. */
function chunkByPath(chunks) {
  const byPath = new Map();
  const add = (path, chunk) => {
    if (!byPath.has(path)) byPath.set(path, chunk);
  };
  for (const chunk of chunks) for (const m of chunk.entries) add(m.path, chunk);
  for (const chunk of chunks) if (!chunk.sealed) for (const m of chunk.deps) add(m.path, chunk);
  for (const chunk of chunks) if (chunk.sealed) for (const m of chunk.deps) add(m.path, chunk);
  return byPath;
}

async function graphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
  const [entryFile, preModules, graph, options] = props;
  const { entry, chunks } = gatherChunks(entryFile, preModules, graph, options);
  if (entry) {
    // What the entry script defines is there before any chunk loads.
    for (const chunk of chunks) {
      if (chunk === entry || chunk.sealed) continue;
      for (const m of chunk.deps) if (entry.deps.has(m)) chunk.deps.delete(m);
      if (!chunk.deps.size) chunks.delete(chunk);
    }
  }

  if (process.env.WEB_CHUNKS_REPORT) writeReport(process.env.WEB_CHUNKS_REPORT, chunks, options);

  const serializerConfig = config.serializer ?? {};
  const byPath = chunkByPath(chunks);
  const filenames = precomputeChunkFilenames({
    chunks,
    chunksByPath: byPath,
    serializerConfig,
    recomputeChunkNames: !!options.serializerOptions?.exporting,
  });
  const jsAssets = (
    await Promise.all(
      [...chunks].map((chunk) =>
        chunk.serializeToAssetsAsync(serializerConfig, byPath, filenames, serializeChunkOptions),
      ),
    )
  ).flat();

  // Assets and CSS as Expo's export gives them (a hosted web export).
  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const platform = getPlatformOption(graph, options) ?? 'web';
  const assets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: `/assets?export_path=${assetPublicUrl}`,
    isHosted: true,
  });
  const css = getCssSerialAssets(graph.dependencies, {
    entryFile,
    projectRoot: options.projectRoot,
  });
  return { artifacts: [...jsAssets, ...css], assets };
}

/**
 * What each chunk holds and why (WEB_CHUNKS_REPORT=file): per module its size and the module that
 * first imported it and its static imports, to find what pulls a module into the first screen.
 */
function writeReport(file, chunks, options) {
  const rel = (p) => require('node:path').relative(options.projectRoot, p);
  const report = {};
  for (const chunk of chunks) {
    report[rel(chunk.name)] = [...chunk.deps].map((m) => ({
      path: rel(m.path),
      bytes: m.output.reduce((n, o) => n + (o.data.code?.length ?? 0), 0),
      from: chunk.importedBy?.has(m.path) ? rel(chunk.importedBy.get(m.path)) : undefined,
      imports: [...m.dependencies.values()]
        .filter((d) => resolved(d) && !d.data.data.asyncType)
        .map((d) => rel(d.absolutePath)),
    }));
  }
  require('node:fs').writeFileSync(file, JSON.stringify(report, null, 1));
}

/** Uses this split for production web exports; phones and the dev server keep Expo's. */
function installWebChunks() {
  serializeChunks.graphToSerialAssetsAsync = (config, serializeChunkOptions, ...props) => {
    const [, , graph, options] = props;
    const web = getPlatformOption(graph, options) === 'web';
    const exporting = !!options.serializerOptions?.exporting && !options.dev;
    if (web && exporting && serializeChunkOptions.splitChunks) {
      return graphToSerialAssetsAsync(config, serializeChunkOptions, ...props);
    }
    return expoSplit(config, serializeChunkOptions, ...props);
  };
}

module.exports = { installWebChunks };
