# What the evaluated Podfile's pods must satisfy for `pod install` to resolve them and for Xcode to
# build them, read from the podspecs themselves: every dependency names a pod (and subspec) that
# a podspec here or the trunk lock provides, in a version its requirement accepts; every pod's own
# iOS deployment target is one the target linking it builds for. Test specs are left out, as
# `pod install` leaves them out without `:testspecs`.
module PodCheck
  module_function

  def test_spec?(spec)
    spec.attributes.key?('test_type')
  end

  # Every spec of a podspec by its full name ("react-native-maps/Maps").
  def index(root)
    specs = {}
    walk = lambda do |spec|
      specs[spec.name] = spec
      spec.subspecs.each { |sub| walk.call(sub) unless test_spec?(sub) }
    end
    walk.call(root)
    specs
  end

  def ancestors(spec)
    spec.parent ? [spec.parent] + ancestors(spec.parent) : []
  end

  # A subspec also has its parents' dependencies, as CocoaPods gives them.
  def dependencies_of(spec)
    ([spec] + ancestors(spec)).flat_map(&:declared_dependencies)
  end

  def default_subspecs(spec)
    named = spec.attributes['default_subspecs'] || spec.attributes['default_subspec']
    return Array(named).flatten.map { |name| "#{spec.name}/#{name}" } if named

    spec.subspecs.reject { |sub| test_spec?(sub) }.map(&:name)
  end

  # The specs `pod install` would take in for the names asked for, following dependencies.
  def closure(indexes, names)
    taken = {}
    queue = names.dup
    until queue.empty?
      name = queue.shift
      next if taken.key?(name)

      spec = indexes.dig(name.split('/').first, name)
      next unless spec

      taken[name] = spec
      queue.concat(default_subspecs(spec)) unless spec.subspecs.empty?
      queue.concat(dependencies_of(spec).map(&:name))
    end
    taken.values
  end

  def requirement(dependency)
    reqs = dependency.requirements.map(&:to_s).reject(&:empty?)
    reqs.empty? ? nil : Gem::Requirement.create(reqs)
  end

  # Faults of one dependency: a pod or subspec nobody provides, or a version outside its range.
  def dependency_faults(owner, dependency, indexes, trunk)
    name = dependency.name
    root = name.split('/').first
    wanted = requirement(dependency)
    if indexes.key?(root)
      spec = indexes[root][name]
      return ["#{owner} depends on #{name}, which #{root}'s podspec does not define"] unless spec
      return [] if wanted.nil? || dependency.external_source

      version = spec.version
      return [] if version.nil? || wanted.satisfied_by?(Gem::Version.new(version.to_s))

      ["#{owner} depends on #{name} #{wanted}, and #{root}'s podspec is #{version}"]
    elsif trunk.key?(name)
      version = trunk[name]
      return [] if wanted.nil? || version.nil? || wanted.satisfied_by?(Gem::Version.new(version))

      ["#{owner} depends on #{name} #{wanted}, and the trunk lock has #{version}"]
    else
      ["#{owner} depends on #{name}, which no podspec here nor the trunk lock provides"]
    end
  rescue ArgumentError => e
    ["#{owner} depends on #{name} with a requirement that does not parse: #{e.message}"]
  end

  # The targets of the Podfile with the pods each takes in: its own and those of the targets it
  # is nested in.
  def target_pods(definition)
    chain = []
    current = definition
    while current
      chain << current
      current = current.parent
    end
    chain.flat_map(&:dependencies)
  end

  def check(podfile, definitions, roots, trunk)
    indexes = roots.transform_values { |spec| index(spec) }
    faults = { 'dependencies' => [], 'deploymentTargets' => [] }
    targets = {}
    checked_dependencies = 0
    definitions.each do |definition|
      asked = target_pods(definition)
      asked.each do |dependency|
        checked_dependencies += 1
        faults['dependencies'].concat(dependency_faults("The Podfile's target #{definition.name}", dependency, indexes, trunk))
      end
      taken = closure(indexes, asked.map(&:name))
      taken.each do |spec|
        spec.declared_dependencies.each do |dependency|
          checked_dependencies += 1
          faults['dependencies'].concat(dependency_faults(spec.name, dependency, indexes, trunk))
        end
      end
      platform = definition.platform
      built_for = platform&.deployment_target
      needs = taken.map { |spec| [spec.root.name, spec.deployment_target(:ios)] }.uniq.reject { |_, target| target.nil? }
      needs.each do |name, target|
        next if built_for && Gem::Version.new(target.to_s) <= built_for

        faults['deploymentTargets'] << "#{name} needs iOS #{target}; #{definition.name} is built for iOS #{built_for || '(none set)'}"
      end
      targets[definition.name] = {
        'iosDeploymentTarget' => built_for&.to_s,
        'specs' => taken.map(&:name),
        'specsWithTarget' => needs.size,
        'trunkPods' => asked.map(&:name).reject { |name| indexes.key?(name.split('/').first) },
      }
    end
    faults.each_value(&:uniq!)
    { 'faults' => faults, 'targets' => targets, 'dependenciesChecked' => checked_dependencies }
  end

  # The files of the specs taken in that match their podspec's patterns for `key`.
  def files_of(specs, key)
    specs.flat_map do |spec|
      dir = spec.root.defined_in_file.dirname
      patterns = ([spec] + ancestors(spec)).flat_map do |owner|
        [owner.attributes[key], owner.platform_attributes[:ios][key]]
      end
      patterns.compact.flat_map do |pattern|
        values = pattern.is_a?(Hash) ? pattern.values : [pattern]
        values.flatten.flat_map { |glob| Dir.glob(File.join(dir.to_s, glob.to_s)) }
      end
    end.uniq
  end

  def privacy_manifests(specs)
    (files_of(specs, 'resource_bundles') + files_of(specs, 'resources')).flat_map do |path|
      if File.directory?(path)
        Dir.glob(File.join(path, '**', 'PrivacyInfo.xcprivacy'))
      else
        File.basename(path) == 'PrivacyInfo.xcprivacy' ? [path] : []
      end
    end.uniq
  end

  # Lines that report an error a library's hook caught and went on after: a warning, or any
  # line naming a Ruby exception.
  def hook_errors(lines)
    lines.select do |kind, text|
      kind == 'warn' || text =~ /\b(NameError|NoMethodError|TypeError|ArgumentError|RuntimeError|StandardError)\b|uninitialized constant|undefined method/
    end.map { |_, text| text.lines.first(3).join.strip }
  end
end
