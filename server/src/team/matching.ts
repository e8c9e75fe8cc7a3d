// Graph matching for the Swiss pairing: how many disjoint pairs a set of allowed pairs holds at most.

/** Size of a maximum matching in a general graph (Edmonds' blossoms). */
export function maximumMatching(n: number, edge: (i: number, j: number) => boolean): number {
  // The search follows adj in both directions, so edge must be symmetric.
  const adj: number[][] = []
  for (let i = 0; i < n; i++) {
    adj.push([])
    for (let j = 0; j < n; j++) if (i !== j && edge(i, j)) adj[i].push(j)
  }
  // match holds each vertex's partner, or -1 while it is free. In a search, parent is the vertex
  // from which one was reached, and base stands for the contracted blossom it belongs to.
  const match = new Array<number>(n).fill(-1)
  const parent = new Array<number>(n)
  const base = new Array<number>(n)
  const used = new Array<boolean>(n)
  const blossom = new Array<boolean>(n)
  const queue: number[] = []

  // Marks the bases from a up to the root, then climbs from b to the first marked one.
  const lca = (a: number, b: number): number => {
    const seen = new Array<boolean>(n).fill(false)
    for (;;) {
      a = base[a]
      seen[a] = true
      if (match[a] === -1) break
      a = parent[match[a]]
    }
    for (;;) {
      b = base[b]
      if (seen[b]) return b
      b = parent[match[b]]
    }
  }
  // Flags the blossom's bases and sets parents so that a path can also run round the cycle the
  // other way.
  const markPath = (v: number, b: number, child: number) => {
    while (base[v] !== b) {
      blossom[base[v]] = blossom[base[match[v]]] = true
      parent[v] = child
      child = match[v]
      v = parent[match[v]]
    }
  }
  // Returns the free vertex that ends an augmenting path from root, or -1.
  const findPath = (root: number): number => {
    used.fill(false)
    parent.fill(-1)
    for (let i = 0; i < n; i++) base[i] = i
    used[root] = true
    queue.length = 0
    queue.push(root)
    let head = 0
    while (head < queue.length) {
      const v = queue[head++]
      for (const to of adj[v]) {
        if (base[v] === base[to] || match[v] === to) continue
        // Here to is already an outer vertex, so the edge closes an odd cycle.
        if (to === root || (match[to] !== -1 && parent[match[to]] !== -1)) {
          const cur = lca(v, to)
          blossom.fill(false)
          markPath(v, cur, to)
          markPath(to, cur, v)
          for (let i = 0; i < n; i++)
            if (blossom[base[i]]) {
              base[i] = cur
              if (!used[i]) {
                used[i] = true
                queue.push(i)
              }
            }
        } else if (parent[to] === -1) {
          parent[to] = v
          if (match[to] === -1) return to
          used[match[to]] = true
          queue.push(match[to])
        }
      }
    }
    return -1
  }

  // A greedy start leaves few augmentations to find.
  for (let v = 0; v < n; v++)
    if (match[v] === -1)
      for (const to of adj[v])
        if (match[to] === -1) {
          match[to] = v
          match[v] = to
          break
        }
  for (let v = 0; v < n; v++) {
    if (match[v] !== -1) continue
    let u = findPath(v)
    while (u !== -1) {
      // With 1-2 matched, the path 0-1-2-3 becomes 0-1 and 2-3. The old partner is saved before it
      // is overwritten; the root had none, so -1 ends the loop.
      const pv = parent[u]
      const ppv = match[pv]
      match[u] = pv
      match[pv] = u
      u = ppv
    }
  }
  return match.filter((m) => m !== -1).length / 2
}
