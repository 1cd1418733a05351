# A stand-in for CocoaPods' own classes, enough to evaluate a Podfile, the helpers it requires
# (React Native's, Expo's autolinking) and the podspecs those helpers and `pod install` read, on a
# machine without CocoaPods or Xcode. It records what the DSL declares, and the Xcode projects the
# install hooks edit are recording stand-ins (Xcodeproj below) that write nothing: every library
# helper and hook runs as it would under `pod install`, so one that raises fails the run.
require 'json'
require 'pathname'
require 'fileutils'
require 'open3'
require 'colored2'

# The few ActiveSupport-style helpers CocoaPods loads and the Podfile helpers call.
class Object
  def blank?
    respond_to?(:empty?) ? empty? : !self
  end

  def present?
    !blank?
  end
end

class String
  def pluralize(count = nil)
    count == 1 ? self : "#{self}s"
  end
end

class Array
  def to_sentence
    size <= 1 ? join : "#{self[0..-2].join(', ')} and #{last}"
  end
end

# Xcodeproj, CocoaPods' project library: only its plist reader, which Expo's precompiled modules
# use on the xcframeworks' Info.plist, read here with Expo's own plist parser (XML plists).
module Xcodeproj
  # The Xcode projects as the install hooks see them, recording what the hooks change: targets
  # with their build configurations and settings, build phases, files and Swift packages.
  # Nothing is written to disk; an object asked for something it does not model raises, so a
  # hook that needs more fails the check rather than passing unseen.
  class Project
    module Object
      class AbstractObject
        attr_accessor :name, :project

        def initialize(name = nil)
          @name = name
        end

        def remove_from_project
          project&.objects&.delete(self)
        end

        def referrers
          []
        end
      end

      class XCBuildConfiguration < AbstractObject
        attr_accessor :build_settings, :base_configuration_reference

        def initialize(name = nil, settings = {})
          super(name)
          @build_settings = settings
        end

        def type
          name == 'Debug' ? :debug : :release
        end

        def debug?
          type == :debug
        end
      end

      class PBXBuildPhase < AbstractObject
        attr_accessor :shell_script, :shell_path, :input_paths, :output_paths, :input_file_list_paths,
                      :output_file_list_paths, :always_out_of_date, :show_env_vars_in_log, :dst_subfolder_spec,
                      :dst_path, :run_only_for_deployment_postprocessing

        def files
          @files ||= []
        end

        def files_references
          files.map(&:file_ref)
        end

        def file_display_names
          files.map { |file| file.respond_to?(:display_name) ? file.display_name : file.to_s }
        end

        def add_file_reference(reference, _avoid_duplicates = false)
          build_file = PBXBuildFile.new
          build_file.file_ref = reference
          files << build_file
          build_file
        end

        def remove_file_reference(reference)
          files.reject! { |file| file.file_ref == reference }
        end
      end

      %w[PBXShellScriptBuildPhase PBXSourcesBuildPhase PBXFrameworksBuildPhase PBXResourcesBuildPhase
         PBXCopyFilesBuildPhase PBXHeadersBuildPhase].each { |kind| const_set(kind, Class.new(PBXBuildPhase)) }

      class PBXBuildFile < AbstractObject
        attr_accessor :file_ref, :product_ref, :settings
      end

      class PBXFileReference < AbstractObject
        attr_accessor :path, :source_tree, :last_known_file_type

        def real_path
          Pathname.new(path.to_s)
        end

        def display_name
          File.basename(path.to_s)
        end
      end

      class PBXGroup < AbstractObject
        attr_accessor :path

        def children
          @children ||= []
        end
        alias_method :files, :children

        def groups
          children.grep(PBXGroup)
        end

        def new_file(path, source_tree = :group)
          reference = PBXFileReference.new(File.basename(path.to_s))
          reference.path = path.to_s
          reference.source_tree = source_tree
          children << reference
          reference
        end
        alias_method :new_reference, :new_file

        def new_group(name, path = nil)
          group = PBXGroup.new(name)
          group.path = path
          children << group
          group
        end

        def find_subpath(path, create = false)
          path.to_s.split('/').reduce(self) do |group, part|
            found = group&.groups&.find { |child| child.name == part }
            found || (create && group ? group.new_group(part, part) : nil)
          end
        end

        def [](name)
          children.find { |child| child.name == name }
        end
      end

      class XCRemoteSwiftPackageReference < AbstractObject
        attr_accessor :repositoryURL, :requirement
      end

      class XCSwiftPackageProductDependency < AbstractObject
        attr_accessor :product_name, :package
      end

      class PBXNativeTarget < AbstractObject
        attr_accessor :product_type, :product_name

        def initialize(name = nil, product_type = 'com.apple.product-type.framework')
          super(name)
          @product_type = product_type
          @build_configuration_list = nil
        end

        def build_configurations
          @build_configurations ||= %w[Debug Release].map { |config| XCBuildConfiguration.new(config, {}) }
        end

        def build_configuration_list
          Struct.new(:build_configurations).new(build_configurations)
        end

        def build_phases
          @build_phases ||= [PBXSourcesBuildPhase.new('Sources'), PBXFrameworksBuildPhase.new('Frameworks'),
                             PBXResourcesBuildPhase.new('Resources')]
        end

        def shell_script_build_phases
          build_phases.grep(PBXShellScriptBuildPhase)
        end

        def new_shell_script_build_phase(name = nil)
          phase = PBXShellScriptBuildPhase.new(name)
          build_phases << phase
          phase
        end

        def new_copy_files_build_phase(name = nil)
          phase = PBXCopyFilesBuildPhase.new(name)
          build_phases << phase
          phase
        end

        def source_build_phase
          build_phases.grep(PBXSourcesBuildPhase).first
        end

        def frameworks_build_phase
          build_phases.grep(PBXFrameworksBuildPhase).first
        end

        def resources_build_phase
          build_phases.grep(PBXResourcesBuildPhase).first
        end

        def headers_build_phase
          build_phases.grep(PBXHeadersBuildPhase).first || PBXHeadersBuildPhase.new('Headers').tap { |phase| build_phases << phase }
        end

        def package_product_dependencies
          @package_product_dependencies ||= []
        end

        def dependencies
          @dependencies ||= []
        end

        def add_dependency(target)
          dependencies << target
        end

        def symbol_type
          product_type.to_s.end_with?('application') ? :application : :framework
        end

        def common_resolved_build_setting(key)
          build_configurations.map { |config| config.build_settings[key] }.compact.first
        end

        def resolved_build_setting(key, _resolve_against_xcconfig = false)
          build_configurations.to_h { |config| [config.name, config.build_settings[key]] }
        end

        def platform_name
          :ios
        end
      end

      class PBXProject < AbstractObject
        def package_references
          @package_references ||= []
        end

        def attributes
          @attributes ||= { 'TargetAttributes' => {} }
        end

        def targets
          project.targets
        end
      end
    end
    PBXSourcesBuildPhase = Object::PBXSourcesBuildPhase

    attr_reader :path, :targets, :objects, :saves

    def initialize(path, _skip_initialization = false, _object_version = nil)
      @path = Pathname.new(path.to_s)
      @targets = []
      @objects = []
      @saves = 0
    end

    def self.open(path)
      new(path)
    end

    def build_configurations
      @build_configurations ||= %w[Debug Release].map { |config| Object::XCBuildConfiguration.new(config, {}) }
    end

    def root_object
      @root_object ||= Object::PBXProject.new('Project').tap { |root| root.project = self }
    end

    def main_group
      @main_group ||= Object::PBXGroup.new('Main')
    end

    def native_targets
      targets
    end

    def new(kind)
      object = kind.new
      object.project = self
      objects << object
      object
    end

    def new_target(_type, name, _platform, _deployment_target = nil, _group = nil, _language = nil)
      target = Object::PBXNativeTarget.new(name)
      targets << target
      target
    end

    def pod_group(name)
      main_group.find_subpath("Pods/#{name}", true)
    end

    def files
      main_group.children
    end

    def save(_path = nil)
      @saves += 1
    end
  end

  # The build settings files CocoaPods writes per aggregate target and configuration.
  class Config
    attr_reader :attributes, :other_linker_flags

    def initialize(attributes = {})
      attributes = {} unless attributes.is_a?(Hash)
      @attributes = attributes.transform_keys(&:to_s)
      @other_linker_flags = {}
    end

    def save_as(_path); end

    def merge!(other)
      @attributes.merge!(other.is_a?(Config) ? other.attributes : other.transform_keys(&:to_s))
      self
    end

    def to_hash
      attributes
    end
  end

  module Plist
    def self.read_from_path(path)
      script = "const p=require(require.resolve('@expo/plist',{paths:[require.resolve('expo')]}));" \
               "process.stdout.write(JSON.stringify(p.default.parse(require('fs').readFileSync(process.argv[1],'utf8'))))"
      out, err, status = Open3.capture3('node', '-e', script, path.to_s)
      raise Pod::Informative, "Cannot read the plist #{path}: #{err.strip}" unless status.success?

      JSON.parse(out)
    end

    # Plists the hooks write, kept by path rather than written.
    def self.written
      @written ||= {}
    end

    def self.write_to_path(hash, path)
      written[path.to_s] = hash
    end
  end
end

module Pod
  # The CocoaPods release the podspecs see; Expo SDK 56 and React Native 0.85 build with 1.16.
  VERSION = '1.16.2'

  class Informative < StandardError; end

  # CocoaPods' console: kept, and printed by the evaluator.
  module UI
    class << self
      def lines
        @lines ||= []
      end

      def puts(message = '')
        lines << ['info', message.to_s]
      end
      alias_method :info, :puts
      alias_method :message, :puts
      alias_method :notice, :puts

      def warn(message, _actions = [], _verbose_only = false)
        lines << ['warn', message.to_s]
      end

      def section(title, *_rest)
        puts(title)
        yield if block_given?
      end
      alias_method :titled_section, :section
    end
  end

  class Config
    def self.instance
      @instance ||= new
    end

    attr_accessor :installation_root

    def project_root
      installation_root
    end

    def podfile_path
      installation_root + 'Podfile'
    end

    def project_pods_root
      installation_root + 'Pods'
    end

    def sandbox_root
      project_pods_root
    end

    def verbose?
      false
    end
  end

  module Executable
    # As CocoaPods': :out gives stdout, :err stderr, :both both apart, :merge them together.
    def self.capture_command(executable, args = [], capture: :merge, env: {}, **_options)
      out, err, status = Open3.capture3(env, executable, *args.map(&:to_s))
      case capture
      when :out then [out, status]
      when :err then [err, status]
      when :both then [out, err, status]
      else [out + err, status]
      end
    end

    def self.execute_command(executable, args, raise_on_failure = true)
      output, status = capture_command(executable, args)
      raise Informative, "#{executable} #{args.join(' ')} failed:\n#{output}" if raise_on_failure && !status.success?
      output
    end
  end

  class Version < Gem::Version; end
  class Requirement < Gem::Requirement; end

  class Dependency
    attr_reader :name, :requirements, :external_source

    def initialize(name, *requirements)
      @name = name
      options = requirements.last.is_a?(Hash) ? requirements.pop : {}
      @external_source = options.empty? ? nil : options
      @requirements = requirements.flatten
    end

    def root_name
      name.split('/').first
    end
  end

  class Platform
    attr_reader :name, :deployment_target

    def initialize(name, deployment_target = nil)
      @name = name.to_sym
      @deployment_target = deployment_target && Version.new(deployment_target.to_s)
    end

    def string_name
      { ios: 'iOS', osx: 'macOS', tvos: 'tvOS', visionos: 'visionOS', watchos: 'watchOS' }[name] || name.to_s
    end

    def safe_string_name
      string_name
    end

    def to_sym
      name
    end

    def to_s
      "#{string_name} #{deployment_target}"
    end

    def supports?(other)
      other.name == name
    end

    def self.ios
      new(:ios)
    end
  end

  class BuildType
    attr_reader :linkage, :packaging

    def initialize(linkage:, packaging:)
      @linkage = linkage
      @packaging = packaging
    end

    def self.static_library = new(linkage: :static, packaging: :library)
    def self.dynamic_library = new(linkage: :dynamic, packaging: :library)
    def self.static_framework = new(linkage: :static, packaging: :framework)
    def self.dynamic_framework = new(linkage: :dynamic, packaging: :framework)

    def static? = linkage == :static
    def dynamic? = linkage == :dynamic
    def framework? = packaging == :framework
    def library? = packaging == :library
    def static_framework? = static? && framework?
    def dynamic_framework? = dynamic? && framework?

    def ==(other)
      other.is_a?(BuildType) && other.linkage == linkage && other.packaging == packaging
    end

    def to_s
      "#{linkage} #{packaging}"
    end
  end

  # A podspec as its DSL declares it: every attribute kept by name.
  class Specification
    attr_reader :attributes, :parent, :subspecs, :declared_dependencies, :platform_attributes
    attr_accessor :defined_in_file

    def self.last_created
      @last_created
    end

    def self.last_created=(spec)
      @last_created = spec
    end

    def initialize(parent = nil, name = nil)
      @parent = parent
      @attributes = {}
      @platform_attributes = Hash.new { |hash, key| hash[key] = {} }
      @subspecs = []
      @declared_dependencies = []
      @attributes['name'] = name if name
      Specification.last_created = self if parent.nil?
      yield self if block_given?
    end

    def self.from_file(path)
      path = Pathname.new(path)
      raise Informative, "No podspec exists at path `#{path}`." unless path.exist?

      if path.extname == '.json'
        spec = from_hash(JSON.parse(path.read))
      else
        Specification.last_created = nil
        Dir.chdir(path.dirname) { eval(path.read, TOPLEVEL_BINDING.dup, path.to_s) } # rubocop:disable Security/Eval
        spec = Specification.last_created
        raise Informative, "Invalid podspec `#{path}`: it defines no specification." if spec.nil?
      end
      spec.defined_in_file = path
      spec
    end

    def self.from_hash(hash)
      new do |spec|
        hash.each { |key, value| spec.attributes[key] = value }
        (hash['dependencies'] || {}).each { |name, reqs| spec.dependency(name, *Array(reqs)) }
      end
    end

    # Build settings given as lists are kept as one space-separated value, as CocoaPods does.
    def self.stored_value(key, value)
      return value unless key.end_with?('xcconfig') && value.is_a?(Hash)

      value.to_h { |name, setting| [name.to_s, setting.is_a?(Array) ? setting.join(' ') : setting] }
    end

    def name
      parent ? "#{parent.name}/#{attributes['name']}" : attributes['name']
    end

    def base_name
      attributes['name']
    end

    def attributes_hash
      attributes
    end

    def root
      parent ? parent.root : self
    end

    def version
      value = root.attributes['version']
      value && Version.new(value.to_s)
    end

    def dependency(name, *requirements)
      @declared_dependencies << Dependency.new(name, *requirements)
    end

    def subspec(name, &block)
      spec = Specification.new(self, name, &block)
      @subspecs << spec
      spec
    end

    def test_spec(name = 'Tests', &block)
      spec = subspec(name, &block)
      spec.attributes['test_type'] = :unit
      spec
    end

    def app_spec(name = 'App', &block)
      subspec(name, &block)
    end

    def test_specs
      subspecs.select { |spec| spec.attributes.key?('test_type') }
    end

    # `s.ios.deployment_target = …` and the like: kept per platform.
    class PlatformProxy
      def initialize(spec, platform)
        @spec = spec
        @platform = platform
      end

      def dependency(name, *requirements)
        @spec.dependency(name, *requirements)
      end

      def method_missing(method, *args, &block)
        key = method.to_s
        if key.end_with?('=')
          @spec.platform_attributes[@platform][key.chomp('=')] = args.first
        else
          @spec.platform_attributes[@platform][key] = args.size <= 1 ? args.first : args
        end
      end

      def respond_to_missing?(*_args)
        true
      end
    end

    %i[ios osx macos tvos visionos watchos].each do |platform|
      define_method(platform) { PlatformProxy.new(self, platform == :macos ? :osx : platform) }
    end

    def platform=(value)
      name, target = Array(value)
      attributes['platforms'] = { name.to_s => target }
    end

    def platforms=(value)
      attributes['platforms'] = value.transform_keys(&:to_s)
    end

    def deployment_target(platform_name)
      platforms = attributes['platforms']
      target = platforms ? platforms[platform_name.to_s] : nil
      target || platform_attributes[platform_name.to_sym]['deployment_target'] || (parent && parent.deployment_target(platform_name))
    end

    def supported_platforms
      names = if attributes['platforms']
                attributes['platforms'].keys
              elsif platform_attributes.keys.any? { |key| platform_attributes[key].key?('deployment_target') }
                platform_attributes.keys.select { |key| platform_attributes[key].key?('deployment_target') }
              else
                %w[ios osx tvos visionos watchos]
              end
      names.map { |name| Platform.new(name.to_sym, deployment_target(name)) }
    end

    def available_platforms
      supported_platforms
    end

    def supported_on_platform?(platform)
      supported_platforms.any? { |candidate| candidate.name == platform.name.to_sym }
    end

    def dependencies(_platform = nil)
      declared_dependencies
    end

    def all_dependencies(_platform = nil)
      declared_dependencies + subspecs.flat_map(&:all_dependencies)
    end

    def static_framework
      attributes['static_framework']
    end

    def to_hash
      attributes.merge('dependencies' => declared_dependencies.to_h { |dep| [dep.name, dep.requirements] })
    end

    def to_pretty_json
      JSON.pretty_generate(to_hash)
    end

    def to_json(*args)
      to_hash.to_json(*args)
    end

    # Any other attribute: `s.key = value` keeps it, `s.key` reads it (a hash or list for the
    # ones podspecs extend in place).
    def method_missing(method, *args, &block)
      key = method.to_s
      if key.end_with?('=')
        attributes[key.chomp('=')] = Specification.stored_value(key.chomp('='), args.first)
      elsif args.empty?
        attributes[key]
      else
        attributes[key] = args.size == 1 ? args.first : args
      end
    end

    def respond_to_missing?(*_args)
      true
    end
  end
  Spec = Specification

  class Podfile
    # Target blocks as the DSL declares them, each with its pods and linkage.
    class TargetDefinition
      attr_reader :name, :parent, :children, :dependencies, :script_phases
      attr_accessor :platform, :build_type, :abstract, :build_configurations

      def initialize(name, parent)
        @name = name
        @parent = parent
        @children = []
        @dependencies = []
        @script_phases = []
        @abstract = parent.nil?
        @build_configurations = nil
        parent&.children&.push(self)
      end

      def root?
        parent.nil?
      end

      def abstract?
        abstract
      end

      def platform
        @platform || parent&.platform
      end

      def build_type
        @build_type || parent&.build_type || BuildType.static_library
      end

      def uses_frameworks?
        build_type.framework?
      end

      def label
        "Pods-#{name}"
      end

      def modular_headers
        @modular_headers ||= {}
      end

      def build_pod_as_module?(pod_name)
        modular_headers[pod_name] || (parent ? parent.build_pod_as_module?(pod_name) : false)
      end

      def set_use_modular_headers_for_pod(pod_name, value)
        modular_headers[pod_name] = value
      end

      def store_pod(name, *requirements)
        @dependencies << Dependency.new(name, *requirements)
      end
    end

    # The DSL a Podfile is written in; libraries may add their own methods here.
    module DSL
      def install!(*_args); end
      def source(*_args); end
      def project(*_args); end
      def workspace(*_args); end
      def inhibit_all_warnings!; end
      def use_modular_headers!; end
      def ensure_bundler!(*_args); end
      def plugin(*_args); end
      def supports_swift_versions(*_args); end
      def install_all_warnings!; end

      def platform(name, target = nil)
        current_target_definition.platform = Platform.new(name, target)
      end

      def target(name, _options = nil)
        parent = current_target_definition
        definition = TargetDefinition.new(name, parent)
        @current_target_definition = definition
        yield if block_given?
      ensure
        @current_target_definition = parent
      end

      def abstract_target(name, &block)
        target(name) do
          current_target_definition.abstract = true
          block&.call
        end
      end

      def abstract!(value = true)
        current_target_definition.abstract = value
      end

      def inherit!(*_args); end

      def pod(name, *requirements)
        current_target_definition.store_pod(name, *requirements)
      end

      def use_frameworks!(option = true)
        linkage = option.is_a?(Hash) ? option[:linkage] : (option ? :dynamic : nil)
        current_target_definition.build_type =
          linkage.nil? ? BuildType.static_library : BuildType.new(linkage: linkage.to_sym, packaging: :framework)
      end

      def script_phase(options)
        current_target_definition.script_phases << options
      end

      def pre_install(&block)
        hooks[:pre_install] << block
      end

      def post_install(&block)
        hooks[:post_install] << block
      end

      def pre_integrate(&block)
        hooks[:pre_integrate] << block
      end

      def post_integrate(&block)
        hooks[:post_integrate] << block
      end
    end

    include DSL

    attr_reader :root_target_definition, :defined_in_file

    def initialize(path)
      @defined_in_file = Pathname.new(path)
      @root_target_definition = TargetDefinition.new('Pods', nil)
      @current_target_definition = @root_target_definition
    end

    def self.from_file(path)
      podfile = new(path)
      podfile.instance_eval(File.read(path), path.to_s)
      podfile
    end

    def current_target_definition
      @current_target_definition
    end

    def hooks
      @hooks ||= Hash.new { |hash, key| hash[key] = [] }
    end

    def target_definition_list
      walk = lambda { |definition| [definition] + definition.children.flat_map(&walk) }
      walk.call(root_target_definition)
    end

    def dependencies
      target_definition_list.flat_map(&:dependencies)
    end
  end

  class Sandbox
    attr_reader :root

    def initialize(root = nil)
      @root = root && Pathname.new(root)
    end

    # Pods/NAME, which no step here creates: hooks that would run a pod's scripts in its
    # folder find none, and the node_modules the pods come from stay untouched.
    def pod_dir(name)
      root + name
    end

    private

    def store_podspec(_name, podspec, _external_source = false, _json = false)
      podspec
    end
  end

  # The installer as the library hooks see it: the targets the Podfile declared, the pods it
  # resolved, and the install steps they wrap, without the Xcode projects.
  class Installer
    class UserProjectIntegrator
      private

      def integrate_user_targets; end
    end

    # The app's Xcode project as the hooks see it: its targets are not modelled, so hooks that
    # edit them find none (the build phases are checked in project.pbxproj instead).
    # The app's Xcode project as the hooks see it: a recording project with the generated
    # project's targets, their product types and build settings (`targets`, as podfile-eval.rb
    # reads them from project.pbxproj), or, without them, one application per Podfile target.
    # The real build phases are checked in project.pbxproj instead.
    def self.UserProject(path, definitions, targets = nil)
      project = Xcodeproj::Project.new(path || 'App.xcodeproj')
      targets ||= definitions.map do |definition|
        { 'name' => definition.name, 'productType' => 'com.apple.product-type.application',
          'configurations' => %w[Debug Release].map { |name| { 'name' => name, 'settings' => { 'INFOPLIST_FILE' => "#{definition.name}/Info.plist" } } } }
      end
      targets.each do |entry|
        target = Xcodeproj::Project::Object::PBXNativeTarget.new(entry['name'], entry['productType'])
        target.build_configurations.replace(entry['configurations'].map do |config|
          Xcodeproj::Project::Object::XCBuildConfiguration.new(config['name'], config['settings'])
        end)
        # The app's own privacy manifest stands in its resources, as prebuild puts it there.
        manifest = project.path.dirname + entry['name'] + 'PrivacyInfo.xcprivacy'
        if path && manifest.exist?
          target.resources_build_phase.add_file_reference(project.main_group.new_file(manifest.to_s))
        end
        project.targets << target
      end
      project
    end

    AggregateTarget = Struct.new(:name, :target_definition, :user_project) do
      def build_as_static?
        true
      end

      def label
        target_definition.label
      end

      def user_targets
        user_project.targets.select { |target| target.name == name }
      end

      def user_build_configurations
        { 'Debug' => :debug, 'Release' => :release }
      end

      def xcconfigs
        @xcconfigs ||= %w[Debug Release].to_h { |config| [config, Xcodeproj::Config.new] }
      end

      def xcconfig_path(config = nil)
        Pathname.new("Pods/Target Support Files/#{label}/#{label}.#{config.to_s.downcase}.xcconfig")
      end

      def client_root
        user_project.path.dirname
      end

      def pod_targets
        []
      end

      def platform
        target_definition.platform
      end
    end

    PodTarget = Struct.new(:name, :build_type, :specs, :target_definitions, :sandbox) do
      # The privacy manifests the pod's resource bundles carry (podfile-eval.rb finds them).
      attr_writer :privacy_manifests

      def root_spec
        specs.first
      end

      def file_accessors
        [Struct.new(:resource_bundles).new({ name => @privacy_manifests || [] })]
      end

      def product_module_name
        name.gsub(/[^A-Za-z0-9_]/, '_')
      end

      # Per configuration; no xcconfig file is written, so the hooks that edit one find none.
      def build_settings
        { 'Debug' => Xcodeproj::Config.new, 'Release' => Xcodeproj::Config.new }
      end

      def xcconfig_path(config = nil)
        sandbox.root + 'Target Support Files' + name + "#{name}.#{config.to_s.downcase}.xcconfig"
      end

      def resource_bundle_targets
        []
      end

      def pod_name
        name
      end

      def platform
        target_definitions.first&.platform
      end
    end

    attr_reader :podfile, :aggregate_targets, :pod_targets

    def initialize(podfile, aggregate_targets, pod_targets)
      @podfile = podfile
      @aggregate_targets = aggregate_targets
      @pod_targets = pod_targets
    end

    def pods_project
      @pods_project ||= Xcodeproj::Project.new('Pods/Pods.xcodeproj')
    end

    # One native target per pod in the Pods project, as CocoaPods' installation results give them.
    def target_installation_results
      @target_installation_results ||= begin
        results = pod_targets.to_h do |pod_target|
          native = pods_project.new_target(:framework, pod_target.name, :ios)
          [pod_target.name, PodTargetInstallationResult.new(pod_target, native, [], [])]
        end
        aggregate_targets.each { |target| pods_project.new_target(:framework, target.label, :ios) }
        InstallationResults.new(results, {})
      end
    end

    PodTargetInstallationResult = Struct.new(:target, :native_target, :resource_bundle_targets, :test_native_targets)
    InstallationResults = Struct.new(:pod_target_installation_results, :aggregate_target_installation_results)

    private

    # The Pods project: one recording target per pod and per aggregate target, no files written.
    def generate_pods_project
      target_installation_results
    end

    def run_podfile_pre_install_hooks; end

    # The Podfile's own post_install blocks, run against the recording projects above.
    def run_podfile_post_install_hooks
      podfile.hooks[:post_install].each { |hook| hook.call(self) }
    end

    def run_podfile_post_integrate_hooks; end

    # Works on the generated Pods project; not run.
    def perform_post_install_actions; end
  end
end
